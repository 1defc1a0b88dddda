// All Deals: the company's categories and subcategories as an accordion, loaded once (and
// again after a new token), without the pet and baby-and-kids coupon groups.
import React, { useEffect, useEffectEvent } from 'react';
import { StatusBar } from 'react-native';
import { Log_FireBase_Event } from '../backend/analytics';
import { DELAY } from '../backend/delays';
import { ULRENDPOINT } from '../backend/endpoints';
import { GlobalSession } from '../backend/session';
import { useFrameSize } from '../common/AppFrame';
import { HeaderBar, Spacer } from '../common/HeaderBar';
import { FailedList, TEXT } from '../common/LoadFailed';
import { Spinner } from '../common/Spinner';
import { Screen } from '../common/Screen';
import { isLoading, usePortalQuery } from '../common/usePortalQuery';
import { useSignedInScreen } from '../common/useSignedInScreen';
import type { AllDealsScreenProps } from '../navigation/screenProps';
import { CategoryList } from './allDeals/CategoryList';
import { categoriesFromAnswer, type TreeTap } from './allDeals/categoryTree';
import { statusBarStyle } from '../common/theme';

export function AllDeals({ navigation }: AllDealsScreenProps<'AllDeals'>) {
  const { height } = useFrameSize();
  // After a new token pair the tree loads again, from the connectivity check on.
  const kit = useSignedInScreen({ regeneration: 'allDeals', refetch: () => tree.load() });
  const tree = usePortalQuery(kit, {
    method: ULRENDPOINT.FETCH_CATEGORY_SUBCATEGORY_BY_COMPANY_ID,
    form: () => [['token', GlobalSession.authToken]],
    row: 'allDeals',
    read: (envelope) => categoriesFromAnswer(envelope.Response?.Data),
    checkConnection: true,
    settleDelay: (outcome) => (outcome.kind === 'badRequest' ? DELAY.TOAST : 0),
    loadOnMount: true,
  });
  const { state } = tree;

  // A press on the tab of a tree that failed to load tries again.
  const retryable = state.phase === 'failed';
  const onTabPress = useEffectEvent(() => void tree.load());
  useEffect(() => {
    if (!retryable) return;
    return navigation.getParent()?.addListener('tabPress' as never, () => onTabPress());
  }, [navigation, retryable]);

  // The navigation happens before the event is sent.
  const open = (tap: Exclude<TreeTap, { kind: 'toggle' }>) => {
    // A tab route: the stack hands it up to the tab navigator, which switches tabs.
    if (tap.kind === 'localDeals') navigation.navigate('LocalDeals');
    else navigation.navigate('DealsScreen', tap.params);
    Log_FireBase_Event(tap.event.name, tap.event.params);
  };

  let body: React.ReactNode;
  if (state.phase === 'loaded') {
    body = <CategoryList entries={state.data} onSearch={() => navigation.navigate('SearchScreen')} onOpen={open} />;
  } else {
    body = (
      <>
        <HeaderBar title="All Deals" right={<Spacer width={100} />} />
        {isLoading(state) && <Spinner style={{ marginTop: height / 2 - 70 - 18 }} testID="allDealsLoading" />}
        {retryable && <FailedList message={TEXT.tree} onRetry={() => void tree.load()} />}
      </>
    );
  }

  return (
    <Screen testID="AllDeals">
      <StatusBar hidden={false} barStyle={statusBarStyle} />
      {body}
    </Screen>
  );
}
