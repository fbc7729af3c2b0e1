// Runs before the test framework: nothing of the app has loaded yet.
process.env.EXPO_PUBLIC_APP_PROFILE = 'production';
