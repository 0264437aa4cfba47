/*
 * Shows the widgets a user sees while waiting or finishing: a success mark that can be replayed, a
 * date sheet and a stack of loading skeletons. The checkmark and date samples each keep one piece
 * of local state that their button changes, while the skeletons hold none.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { NuvButton } from '@/widgets/common/nuv_button';
import { showNuvDatePickerSheet } from '@/widgets/common/nuv_date_picker_sheet';
import {
  HomeBalanceSkeleton,
  KycStatusSkeleton,
  TokenListSkeleton,
  TransactionListSkeleton,
} from '@/widgets/common/nuv_skeletons';
import { NuvSuccessCheckmark } from '@/widgets/common/nuv_success_checkmark';
import { Text } from '@/widgets/common/nuv_text';
import { GalleryRow } from './gallery_section';

/**
 * One day is 86,400,000 ms, so the sheet's range starts 730 times that before the moment it is
 * opened.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/** The success mark, replayable, at both sizes. */
export function GalleryCheckmark() {
  // The counter is part of both keys. A press turns `a0` and `b0` into `a1` and `b1`, so React
  // unmounts the old marks and mounts new ones, which start from the beginning. The letters keep
  // the two sibling keys apart.
  const [run, setRun] = useState(0);
  return (
    <GalleryRow>
      <NuvSuccessCheckmark key={`a${run}`} size={64} semanticLabel="Payment sent" />
      <NuvSuccessCheckmark key={`b${run}`} size={96} />
      <NuvButton label="Replay" type="outlined" size="sm" onPressed={() => setRun((n) => n + 1)} />
    </GalleryRow>
  );
}

/** The date sheet over the last 730 days. */
export function GalleryDatePicker() {
  const theme = useNuvTheme();
  const [chosen, setChosen] = useState<string>('none');
  const open = async () => {
    const date = await showNuvDatePickerSheet({
      firstDate: new Date(Date.now() - 730 * DAY_MS),
      title: 'Select date',
    });
    // A sheet that gives no date sets the text back to 'none', even when an earlier pick was
    // shown.
    setChosen(date ? date.toDateString() : 'none');
  };
  return (
    <GalleryRow>
      <NuvButton label="Pick a date" type="outlined" onPressed={() => void open()} />
      <Text style={theme.textTheme.bodySmall}>{`Chosen: ${chosen}`}</Text>
    </GalleryRow>
  );
}

/** A few of the ready-made skeletons. */
export function GallerySkeletons() {
  return (
    <View style={{ gap: 16 }}>
      <HomeBalanceSkeleton />
      <TransactionListSkeleton />
      <TokenListSkeleton />
      <KycStatusSkeleton />
    </View>
  );
}
