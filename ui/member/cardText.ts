import { StyleSheet } from 'react-native';

import { type } from '../theme';

/** Text styles shared by the member cards. */
export const cardText = StyleSheet.create({
  bio: { ...type.small, fontSize: 14, lineHeight: 21 },
});
