import React from 'react';
import { Screen } from '../common/Screen';

/** An empty page that takes one parameter, `url`. */
export function ZOZHotels() {
  return <Screen testID="ZOZHotels" />;
}
