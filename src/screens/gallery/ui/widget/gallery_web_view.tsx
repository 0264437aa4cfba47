/*
 * Renders the progress strip once for each entry of a fixed table, with a caption above it. The
 * flag and progress value are passed straight to the strip, so no page has to be loaded to see its
 * states.
 */
import { View } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { Text } from '@/widgets/common/nuv_text';
import { WebViewProgressStrip } from '@/widgets/web_view_progress_strip';

/**
 * Progress is a fraction from 0 to 1, so 0.4 stands for the 40 % in its label. The label is also
 * the React key and must stay unique.
 */
const STATES: readonly { label: string; isLoading: boolean; progress: number }[] = [
  { label: 'Starting (no value yet)', isLoading: true, progress: 0 },
  { label: 'Loading, 40 %', isLoading: true, progress: 0.4 },
  { label: 'Loaded (empty strip)', isLoading: false, progress: 1 },
];

/** The in-app web view's progress strip in its three states. */
export function GalleryWebViewProgress() {
  const theme = useNuvTheme();
  return (
    <View style={{ gap: 12 }}>
      {STATES.map((state) => (
        <View key={state.label} style={{ gap: 4 }}>
          <Text style={theme.textTheme.bodySmall}>{state.label}</Text>
          <WebViewProgressStrip isLoading={state.isLoading} progress={state.progress} />
        </View>
      ))}
    </View>
  );
}
