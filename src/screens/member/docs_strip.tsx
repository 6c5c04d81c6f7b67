// The gym's PDF documents of one kind (workout or diet sheets) in a card, each with its Open button.

import { memo, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Doc } from '../../models';
import { explainError } from '../../services/errors';
import { openOutside } from '../../services/open_link';
import { Repo } from '../../services/repo';
import { useFrTheme } from '../../theme';
import { FrButton, Icon, SectionTitle, Surface, Txt, toast, useLoad, useMounted } from '../../widgets/common';

/** "1.5 MB": bytes in megabytes with one decimal. */
export function docSize(bytes: number): string {
  return `${(bytes / 1_048_576).toFixed(1)} MB`;
}

export const DEMO_OPEN_TOAST = 'Opened (demo PDFs have no file behind them)';

export interface DocsStripProps {
  /** The membership's gym. */
  readonly gymId: string;
  readonly kind: 'workout' | 'diet';
}

/**
 * "From your gym": the documents of the kind, asked for once while the strip lives. Takes no
 * space while loading, after a failure, or when the gym has none of the kind.
 */
export const DocsStrip = memo(function DocsStrip({ gymId, kind }: DocsStripProps) {
  const docs = useLoad(() => Repo.instance.myDocuments(gymId), [gymId]);
  const [opened, setOpened] = useState<ReadonlySet<string>>(() => new Set());
  const mounted = useMounted();

  // Not held while it runs: a second tap opens the document again.
  const open = useCallback(
    async (doc: Doc) => {
      try {
        const link = await Repo.instance.openDocument(doc);
        if (mounted()) setOpened((ids) => new Set(ids).add(doc.id));
        if (link === null) toast(DEMO_OPEN_TOAST);
        else await openOutside(link);
      } catch (error) {
        toast(explainError(error));
      }
    },
    [mounted],
  );

  const shown = docs.failed ? [] : (docs.value ?? []).filter((d) => d.kind === kind);
  if (shown.length === 0) return null;
  return (
    <Surface style={styles.card}>
      <SectionTitle title="From your gym" />
      {shown.map((doc) => (
        <DocRow key={doc.id} doc={doc} opened={opened.has(doc.id)} onOpen={open} />
      ))}
    </Surface>
  );
});

const DocRow = memo(function DocRow({
  doc,
  opened,
  onOpen,
}: {
  readonly doc: Doc;
  readonly opened: boolean;
  readonly onOpen: (doc: Doc) => Promise<void>;
}) {
  const { fr } = useFrTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.badge, { backgroundColor: fr.surfaceAlt }]}>
        <Txt variant="caption" color="gold" weight="900">
          PDF
        </Txt>
      </View>
      <View style={styles.text}>
        <Txt variant="subtitle" numberOfLines={2}>
          {doc.title}
        </Txt>
        <Txt variant="small" color="muted">
          {docSize(doc.sizeBytes)}
        </Txt>
      </View>
      {opened ? (
        <Icon name="check-circle" size={24} color={fr.ok} accessibilityLabel={`${doc.title} opened`} />
      ) : (
        <FrButton mode="outlined" label="Open" onPress={() => void onOpen(doc)} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 10 },
  badge: { width: 36, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 5 },
  text: { flex: 1, gap: 2 },
});
