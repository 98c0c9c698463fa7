import { StatusBar } from 'expo-status-bar';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HolderRegistry } from '../state/registry';
import { RegistryProvider } from '../state/hooks';
import { MatchProvider } from '../state/match/MatchProvider';

export default function App() {
  const registry = useMemo(() => new HolderRegistry([MatchProvider]), []);
  return (
    <RegistryProvider registry={registry}>
      <View style={styles.root}>
        <Text style={styles.title}>Matchvane</Text>
        <StatusBar style="dark" />
      </View>
    </RegistryProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: '700', color: '#3399FF' },
});
