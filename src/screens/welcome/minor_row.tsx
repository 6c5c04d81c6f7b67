// A tappable bordered row with an icon, a title and a sub line.

import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useFr, type Tone } from '../../theme';
import { Icon, type IconName, IconTile, Pressable, Spinner, Txt } from '../../widgets/common';

export interface MinorRowProps {
  readonly icon: IconName;
  readonly tone: Tone;
  readonly title: string;
  readonly sub: string;
  readonly onTap: () => void;
  /** Filled, with a firmer border and a larger icon and title. */
  readonly highlighted: boolean;
  /** While set a spinner takes the chevron's place. */
  readonly busy?: boolean;
}

export const MinorRow = memo(function MinorRow({ icon, tone, title, sub, onTap, highlighted, busy = false }: MinorRowProps) {
  const fr = useFr();
  return (
    <Pressable onTap={onTap} accessibilityRole="button" accessibilityLabel={title}>
      <View
        style={[
          styles.row,
          {
            borderColor: fr.line,
            borderWidth: highlighted ? 1.5 : 1,
            backgroundColor: highlighted ? fr.surface : 'transparent',
          },
        ]}
      >
        <IconTile icon={icon} tone={tone} size={highlighted ? 44 : 34} />
        <View style={styles.text}>
          <Txt variant={highlighted ? 'title' : 'body'} weight="800">
            {title}
          </Txt>
          <Txt variant="small">{sub}</Txt>
        </View>
        {busy ? <Spinner size={20} color={fr.muted} /> : <Icon name="chevron-right" size={20} color={fr.muted} />}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', columnGap: 12, borderRadius: 18, padding: 14 },
  text: { flex: 1, rowGap: 2 },
});
