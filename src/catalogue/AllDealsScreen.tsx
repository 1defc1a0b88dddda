// All Deals: the company's categories and subcategories as an accordion, loaded once (and
// again after a new token), without the pet and baby-and-kids coupon groups.
import React, { useEffect, useEffectEvent, useState } from 'react';
import { StatusBar } from 'react-native';
import { Log_FireBase_Event } from '../backend/analytics';
import { callAPILiferay } from '../backend/client';
import { DELAY } from '../backend/delays';
import { ULRENDPOINT } from '../backend/endpoints';
import { ErrorMessage } from '../backend/messages';
import { GlobalSession } from '../backend/session';
import { isFailedLoad } from '../backend/statusRules';
import { useFrameSize } from '../common/AppFrame';
import { HeaderBar, Spacer } from '../common/HeaderBar';
import { FailedList, TEXT } from '../common/LoadFailed';
import { Spinner } from '../common/Spinner';
import { Screen } from '../common/Screen';
import { useSignedInScreen } from '../common/useSignedInScreen';
import type { AllDealsScreenProps } from '../navigation/screenProps';
import { platform } from '../platform';
import { CategoryList } from './allDeals/CategoryList';
import { categoriesFromAnswer, type CategoryEntry, type TreeTap } from './allDeals/categoryTree';

const isConnected = () =>
  platform()
    .network.isConnected()
    .catch(() => true);

export function AllDeals({ navigation }: AllDealsScreenProps<'AllDeals'>) {
  const { height } = useFrameSize();
  const [isloading, setIsloading] = useState(false);
  const [showLoader, setShowLoader] = useState(false);
  const [newData, setNewData] = useState<CategoryEntry[]>([]);
  const [catDataLoaded, setCatDataLoaded] = useState(false);
  // Each answer builds the list view anew.
  const [loadNumber, setLoadNumber] = useState(0);
  // The last load failed (offline, no answer, an answer it could not use): "Try again" is offered.
  const [loadFailed, setLoadFailed] = useState(false);

  const kit = useSignedInScreen({ regeneration: 'allDeals', refetch: () => refreshAllDealList() });

  async function getSubCategoryByCompanyId() {
    const method = ULRENDPOINT.FETCH_CATEGORY_SUBCATEGORY_BY_COMPANY_ID;
    const result = await callAPILiferay(method, [['token', GlobalSession.authToken]]);
    const leaveLoading = () => {
      setIsloading(false);
      setShowLoader(false);
    };
    await kit.follow(method, result, 'allDeals', {
      onSuccess: (envelope) => {
        const entries = categoriesFromAnswer(envelope.Response?.Data);
        setNewData(entries);
        setLoadFailed(false);
        setLoadNumber((n) => n + 1);
        setCatDataLoaded(true);
        leaveLoading();
      },
      beforeEffect: (outcome) => {
        setLoadFailed(isFailedLoad(outcome));
        if (outcome.kind === 'badRequest') setTimeout(leaveLoading, DELAY.TOAST);
        else leaveLoading();
      },
    });
  }

  function loadIfConnected(connected: boolean, offline: () => void) {
    if (!kit.isMounted()) return;
    if (!connected) {
      offline();
      setLoadFailed(true);
      platform().dialogs.toast(ErrorMessage.offline_info_message, { error: true });
      return;
    }
    setIsloading(true);
    setShowLoader(true);
    void getSubCategoryByCompanyId();
  }

  async function refreshAllDealList() {
    loadIfConnected(await isConnected(), () => setShowLoader(false));
  }

  // Start: the network check, then the load. "Try again" repeats it.
  function start() {
    void isConnected().then((connected) =>
      loadIfConnected(connected, () => {
        setIsloading(false);
        setShowLoader(false);
      }),
    );
  }
  useEffect(() => {
    start();
    // Runs once, when the screen is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A press on the tab of a tree that failed to load tries again.
  const retryable = loadFailed && !catDataLoaded && !isloading;
  const onTabPress = useEffectEvent(start);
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
  if (isloading) {
    body = (
      <>
        <HeaderBar title="All Deals" right={<Spacer width={100} />} />
        <Spinner animating={showLoader} style={{ marginTop: height / 2 - 70 - 18 }} testID="allDealsLoading" />
      </>
    );
  } else if (catDataLoaded) {
    body = (
      <CategoryList
        key={loadNumber}
        entries={newData}
        onSearch={() => navigation.navigate('SearchScreen')}
        onOpen={open}
      />
    );
  } else {
    body = (
      <>
        <HeaderBar title="All Deals" right={<Spacer width={100} />} />
        {retryable && <FailedList message={TEXT.tree} onRetry={start} />}
      </>
    );
  }

  return (
    <Screen testID="AllDeals">
      <StatusBar hidden={false} />
      {body}
    </Screen>
  );
}
