import { isDiallable, telAddress } from './addresses';
import { clickHiddenLink } from './domLinks';
import type { Dialler } from '../types';

// A click on a tel: link hands the number to the system's calling app without
// leaving the page.
export const dialler: Dialler = {
  async dial(phoneNumber) {
    if (!isDiallable(phoneNumber)) return false;
    try {
      clickHiddenLink(telAddress(phoneNumber));
      return true;
    } catch {
      return false;
    }
  },
};
