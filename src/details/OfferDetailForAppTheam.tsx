// The detail page of a home-page banner or brand: the deal is loaded by id.
import React from 'react';
import type { SharedScreenProps } from '../navigation/screenProps';
import { LoadedOfferDetails } from './LoadedOfferDetails';

type Props = SharedScreenProps<'offerDetailForAppTheam'>;

// The route's name is the export's; the component itself is capitalised, as navigators expect.
export const offerDetailForAppTheam = function OfferDetailForAppTheam({ route, navigation }: Props) {
  return <LoadedOfferDetails variant="home" params={route.params} navigation={navigation} />;
};
