/*
 * Shows the start-up spinner until the run from takeStartUp has routed, joining one the entry has
 * begun instead of making a second version check.
 */
import React, { useEffect, useState } from 'react';
import { LoadingOverlay } from '../common/LoadingOverlay';
import { Screen } from '../common/Screen';
import { takeStartUp } from './startUp';

export function AuthLoading() {
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const run = takeStartUp();
    void run.routed.then(() => setLoading(false));
  }, []);
  return (
    <Screen testID="AuthLoading">
      <LoadingOverlay visible={loading} testID="startupSpinner" scrim="none" />
    </Screen>
  );
}
