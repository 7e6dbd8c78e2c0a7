// The top bar of an onboarding step: where the member is in the steps, and the way back when there
// is one. The home button always leads to the start route, which routes the member again.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressSteps, TopBar } from '@/ui';

export function StepBar({
  step,
  total = 3,
  back = true,
  right,
}: {
  step?: number;
  total?: number;
  back?: boolean;
  right?: ReactNode;
}) {
  return (
    <TopBar
      back={back}
      right={right}
      middle={
        step === undefined ? undefined : (
          <View style={local.progress}>
            <ProgressSteps step={step} total={total} />
          </View>
        )
      }
    />
  );
}

const local = StyleSheet.create({ progress: { flex: 1, paddingHorizontal: 8 } });
