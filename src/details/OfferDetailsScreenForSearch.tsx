// A search result's detail page: the deal is loaded by id and replaces the row's list fields.
import React from 'react';
import type { SharedScreenProps } from '../navigation/screenProps';
import { LoadedOfferDetails } from './LoadedOfferDetails';

type Props = SharedScreenProps<'OfferDetailsScreenForSearch'>;

export function OfferDetailsScreenForSearch({ route, navigation }: Props) {
  return <LoadedOfferDetails variant="search" params={route.params} navigation={navigation} />;
}
