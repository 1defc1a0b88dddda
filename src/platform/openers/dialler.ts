/*
 * Opens the phone's calling app through a tel: address; refused numbers and failed openings both
 * answer false.
 */
import { Linking } from 'react-native';

import { isDiallable, telAddress } from './addresses';
import type { Dialler } from '../types';

export const dialler: Dialler = {
  async dial(phoneNumber) {
    if (!isDiallable(phoneNumber)) return false;
    try {
      await Linking.openURL(telAddress(phoneNumber));
      return true;
    } catch {
      return false;
    }
  },
};
