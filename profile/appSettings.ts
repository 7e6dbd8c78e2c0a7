// This app's page in the system settings, where a member can allow what was refused.
import { Linking } from 'react-native';

export const canOpenAppSettings = true;

export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
