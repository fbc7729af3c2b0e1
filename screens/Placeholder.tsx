import { StyleSheet, Text, View } from 'react-native';

// Stands in for a screen until it is built; shows only its route's title.
export function Placeholder({ title }: { title: string }) {
  return (
    <View style={styles.root}>
      <Text>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
