// The Coach tab without a running package: a blurred, inert sample of the plan page under a card
// that says where the member stands and offers the one action that fits.

import { BlurTargetView, BlurView } from 'expo-blur';
import { memo, useCallback, useRef, type ComponentRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import type { MyGym } from '../../models';
import type { MyPt } from '../../pt_models';
import { Fmt } from '../../services/fmt';
import { useFrTheme, withAlpha } from '../../theme';
import { FadeIn, FrButton, Icon, Txt, useMounted, chatOnWhatsApp } from '../../widgets/common';
import { GoldButton, PT_GOLD, PT_ON_GOLD, goldText, useOnce } from './pt_checkin';
import { FEATURES, askCoachText, lockedCard } from './pt_rules';

/**
 * Both actions return promises because LockCard hands them to useOnce, whose busy flag drives the
 * spinner on the button.
 */
export interface LockedFaceProps {
  readonly pt: MyPt;
  readonly my: MyGym;
  /** The sample page drawn behind the card. */
  readonly preview: ReactNode;
  /** Opens the buy sheet; resolves once the view has reloaded after it. */
  readonly onBuy: () => Promise<unknown>;
  /** Loads the state again ("Check again"). */
  readonly onCheck: () => Promise<unknown>;
}

/**
 * memo compares props by identity, so a parent that builds new preview JSX or a new arrow function
 * on each render makes this render too. The preview is in normal flow and gives the face its
 * height; the card comes after it in the tree and is laid over it.
 */
export const LockedFace = memo(function LockedFace({ pt, my, preview, onBuy, onCheck }: LockedFaceProps) {
  return (
    <View style={styles.face}>
      <Blurred>{preview}</Blurred>
      <FadeIn style={styles.cardPlace}>
        <LockCard pt={pt} my={my} onBuy={onBuy} onCheck={onCheck} />
      </FadeIn>
    </View>
  );
});

/** The preview: faded, blurred, out of reach of touch and of screen readers. */
function Blurred({ children }: { readonly children: ReactNode }) {
  // Links the two native layers: BlurTargetView fills the ref and BlurView blurs what it points
  // to. It stands above the web branch because hooks must not sit behind a condition.
  const target = useRef<ComponentRef<typeof View>>(null);
  // No single one of these props covers iOS, Android and web. The const assertion keeps
  // 'no-hide-descendants' a literal type instead of widening it to string.
  const hidden = {
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
    'aria-hidden': true,
  } as const;
  // On web one CSS filter on the container does the blurring, so neither the ref nor a second
  // layer is used.
  if (Platform.OS === 'web') {
    return (
      <View {...hidden} style={styles.webBlur} testID="pt-preview">
        {children}
      </View>
    );
  }
  // BlurView is a sibling after its target, not a parent, so it paints over it. Only the target is
  // faded; the blur layer keeps its full opacity.
  return (
    <View {...hidden} style={styles.inert} testID="pt-preview">
      <BlurTargetView ref={target} style={styles.faded}>
        {children}
      </BlurTargetView>
      <BlurView blurTarget={target} blurMethod="dimezisBlurViewSdk31Plus" intensity={40} style={StyleSheet.absoluteFill} />
    </View>
  );
}

interface LockCardProps {
  readonly pt: MyPt;
  readonly my: MyGym;
  readonly onBuy: () => Promise<unknown>;
  readonly onCheck: () => Promise<unknown>;
}

/**
 * Wording and choice of action come from lockedCard; this component only turns that answer into
 * views, leaving out the parts that are null or false.
 */
function LockCard({ pt, my, onBuy, onCheck }: LockCardProps) {
  const { fr } = useFrTheme();
  const mounted = useMounted();
  const card = lockedCard(pt, Fmt);
  // All three useOnce calls run on every render, although at most one button is shown, because
  // hooks can't move into the branches below.
  const buy = useOnce(onBuy);
  const check = useOnce(onCheck);
  // The number is there whenever this can be pressed: lockedCard answers 'whatsapp' only for a
  // non-empty coachPhone.
  const ask = useCallback(async () => {
    await chatOnWhatsApp(pt.coachPhone, askCoachText(my.member.name, my.gym.name), mounted);
  }, [pt.coachPhone, my, mounted]);
  const asking = useOnce(ask);

  // Stays null when nothing fits, for example an eligible member with no packages on sale; the
  // action wrapper and its top margin are then left out as well.
  let action: ReactNode = null;
  if (card.action === 'check') {
    action = <FrButton mode="outlined" icon="refresh" label="Check again" onPress={check.press} loading={check.busy} />;
  } else if (card.action === 'renew' || card.action === 'unlock') {
    // Renewing and unlocking run the same onBuy; only the label differs.
    const label = card.action === 'renew' ? 'Renew personal training' : 'Unlock Personal Training';
    action = <GoldButton label={label} onPress={buy.press} loading={buy.busy} />;
  } else if (card.action === 'whatsapp') {
    action = <FrButton mode="outlined" icon="whatsapp" label="Ask on WhatsApp" onPress={asking.press} loading={asking.busy} />;
  }

  // The price line tests for null rather than truthiness, so a package priced 0 would still read
  // as a "from" line. Feature lines serve as their own keys and must stay distinct.
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: fr.surface, borderColor: withAlpha(PT_GOLD, 0.5), boxShadow: [...fr.softShadow] },
      ]}
      testID="pt-lock-card"
    >
      <View style={[styles.iconTile, { backgroundColor: PT_GOLD }]}>
        <Icon name={card.icon} size={26} color={PT_ON_GOLD} />
      </View>
      <Txt variant="display" size={24} align="center" accessibilityRole="header" style={styles.title}>
        {card.title}
      </Txt>
      <Txt color="muted" align="center" style={styles.text}>
        {card.text}
      </Txt>
      {card.from !== null && (pt.state === 'eligible' || pt.state === 'expired') ? (
        <Txt variant="display" size={20} align="center" style={styles.from}>
          {`from ${Fmt.rs(card.from)}`}
        </Txt>
      ) : null}
      {action ? <View style={styles.action}>{action}</View> : null}
      {card.features ? (
        <View style={styles.features}>
          {FEATURES.map((line) => (
            <View key={line} style={styles.feature}>
              <Icon name="check" size={18} color={goldText(fr.dark)} />
              <Txt style={styles.featureText}>{line}</Txt>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * cardPlace is absolute, so the card adds no height to the face. The line height of text works out
 * at 14.5 × 1.4 = 20.3.
 */
const styles = StyleSheet.create({
  face: { position: 'relative' },
  inert: { pointerEvents: 'none' },
  faded: { opacity: 0.55 },
  webBlur: { pointerEvents: 'none', opacity: 0.55, filter: 'blur(7px)' },
  cardPlace: { position: 'absolute', top: 4, left: 0, right: 0 },
  card: { borderRadius: 22, borderWidth: 1.5, padding: 20, alignItems: 'center' },
  iconTile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 14 },
  text: { marginTop: 8, lineHeight: 14.5 * 1.4 },
  from: { marginTop: 14 },
  action: { marginTop: 16, alignSelf: 'stretch' },
  features: { marginTop: 18, rowGap: 8, alignSelf: 'stretch' },
  feature: { flexDirection: 'row', alignItems: 'center', columnGap: 10 },
  featureText: { flex: 1 },
});
