import { View, type TextStyle } from 'react-native';

import { useNuvTheme } from '@/theme/theme_context';
import { Text } from './nuv_text';

export type NuvInitialsAvatarProps = { initials: string; size: number; textStyle?: TextStyle };

/** A circle in the primary colour with the initials in the colour on primary; empty initials leave it plain. */
export function NuvInitialsAvatar({ initials, size, textStyle }: NuvInitialsAvatarProps) {
  const { colors, textTheme } = useNuvTheme();
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: colors.primary,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {initials !== '' ? (
        <Text style={[textStyle ?? textTheme.labelLarge, { color: colors.onPrimary }]} numberOfLines={1}>
          {initials}
        </Text>
      ) : null}
    </View>
  );
}
