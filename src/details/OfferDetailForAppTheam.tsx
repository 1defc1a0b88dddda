// The detail page of a home-page banner or brand: the deal is loaded by id.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import type { HomeStackParamList } from '../navigation/routes';
import { LoadedOfferDetails } from './LoadedOfferDetails';

type Props = NativeStackScreenProps<HomeStackParamList, 'offerDetailForAppTheam'>;

// The route's name is the export's; the component itself is capitalised, as navigators expect.
export const offerDetailForAppTheam = function OfferDetailForAppTheam({ route, navigation }: Props) {
  return <LoadedOfferDetails variant="home" params={route.params} navigation={navigation} />;
};
