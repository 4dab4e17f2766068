import { parse } from 'dotenv';
import Constants from 'expo-constants';
import React from 'react';
import { Text, View } from 'react-native';

export default function App() {
  const cfg = parse(String(Constants.expoConfig?.extra?.envFile ?? ''));
  return (
    <View>
      <Text>{JSON.stringify(cfg)}</Text>
    </View>
  );
}
