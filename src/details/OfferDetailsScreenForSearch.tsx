// A search result's detail page: the deal is loaded by id and replaces the row's list fields.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import type { HomeStackParamList } from '../navigation/routes';
import { LoadedOfferDetails } from './LoadedOfferDetails';

type Props = NativeStackScreenProps<HomeStackParamList, 'OfferDetailsScreenForSearch'>;

export function OfferDetailsScreenForSearch({ route, navigation }: Props) {
  return <LoadedOfferDetails variant="search" params={route.params} navigation={navigation} />;
}
