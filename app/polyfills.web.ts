// Browsers provide crypto.getRandomValues and URL natively.
export {};
