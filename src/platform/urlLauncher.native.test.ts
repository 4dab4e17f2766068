import * as Linking from 'expo-linking';

import { urlLauncherAdapter, expoUrlLauncher } from './urlLauncher';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

test('phones hand every address to the system, web pages included', async () => {
  for (const url of ['https://www.example.test/terms-of-use', 'tel:+33123456789']) {
    await expect(expoUrlLauncher.openURL(url)).resolves.toBeUndefined();
  }
  expect((Linking.openURL as jest.Mock).mock.calls).toEqual([
    ['https://www.example.test/terms-of-use'],
    ['tel:+33123456789'],
  ]);
  await expect(expoUrlLauncher.canOpenURL('geo:0,0')).resolves.toBe(true);
  expect(Linking.canOpenURL).toHaveBeenCalledWith('geo:0,0');
  expect(urlLauncherAdapter.init).toBe(expoUrlLauncher);
});

test('a refusal of the system fails the hand-over', async () => {
  (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('No app handles tel:'));
  await expect(expoUrlLauncher.openURL('tel:+33123456789')).rejects.toThrow('No app handles');
});
