/*
 * Lays out a long legal text from plain data, so that a screen only has to supply a title and its
 * sections. LegalDocument walks the sections in order, prints each heading and hands each block to
 * Block, which picks the markup by the block's kind. The paragraph and bullets helpers build the
 * two text-only kinds; a link block is written out as an object because it carries its own press
 * handler.
 */
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useTheme } from '@/state/hooks';
import { Screen } from '@/ui/Screen';

/** A paragraph, a bullet list, or a paragraph ending in an address the reader can open. */
export type LegalBlock =
  | { kind: 'paragraph'; text: string }
  | { kind: 'bullets'; items: readonly string[] }
  | { kind: 'link'; text: string; label: string; onPress: () => void };

/**
 * The heading doubles as the React key of its section, so no two sections of one document may
 * share it. Blocks are keyed by position, which suits lists that keep their order.
 */
export interface LegalSection {
  heading: string;
  blocks: readonly LegalBlock[];
}

/**
 * One date for all documents drawn here: changing it changes the foot of each of them. The
 * screens' test spells the same string out and has to follow.
 */
export const LAST_UPDATED = 'Son güncelleme: 07 Nisan 2025';

export const paragraph = (text: string): LegalBlock => ({ kind: 'paragraph', text });
/**
 * Takes the items as separate arguments and gathers them into the array that the block holds.
 */
export const bullets = (...items: string[]): LegalBlock => ({ kind: 'bullets', items });

function Block({ block }: { block: LegalBlock }) {
  const theme = useTheme();
  const body = [styles.paragraph, { color: theme.getTextSecondary() }];
  // There is no default branch, so a new kind in LegalBlock needs a case of its own here.
  switch (block.kind) {
    case 'paragraph':
      return <Text style={body}>{block.text}</Text>;
    // The label is a Text nested in the paragraph's Text, so it flows on in the same line and
    // wraps with it. The text before it must therefore end in its own space.
    case 'link':
      return (
        <Text style={body}>
          {block.text}
          <Text
            style={[styles.link, { color: theme.textColor('primary') }]}
            onPress={block.onPress}
            accessibilityRole="link"
          >
            {block.label}
          </Text>
        </Text>
      );
    // Each item's text is its key, so an item may appear only once in a list.
    case 'bullets':
      return (
        <View style={styles.bullets}>
          {block.items.map((item) => (
            <View key={item} style={styles.bulletRow}>
              <View style={[styles.bullet, { backgroundColor: theme.getPrimary() }]} />
              <Text style={[body, styles.bulletText]}>{item}</Text>
            </View>
          ))}
        </View>
      );
  }
}

/** A fixed legal text: its title, numbered sections of paragraphs and bullets, and the date. */
export function LegalDocument({
  title,
  sections,
  testID,
}: {
  title: string;
  sections: readonly LegalSection[];
  testID: string;
}) {
  const theme = useTheme();
  return (
    <Screen title={title} testID={testID}>
      {/* Text only, nothing to tab to: the scroller itself takes the focus, for the arrow keys. */}
      <ScrollView contentContainerStyle={styles.content} focusable>
        <Text style={[styles.title, { color: theme.getText() }]} accessibilityRole="header">
          {title}
        </Text>
        {sections.map((section) => (
          <Fragment key={section.heading}>
            <Text style={[styles.heading, { color: theme.getText() }]} accessibilityRole="header">
              {section.heading}
            </Text>
            {section.blocks.map((block, index) => (
              <Block key={index} block={block} />
            ))}
          </Fragment>
        ))}
        <Text style={[styles.updated, { color: theme.textColor('textTertiary') }]}>{LAST_UPDATED}</Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * The bullet's top margin centres it on the first line of its item: with a line height of 21 and a
 * bullet 7 high, (21 - 7) / 2 = 7. A new line height needs a new margin.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 10, paddingBottom: 40 },
  title: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  heading: { fontSize: 17, fontWeight: 'bold', marginTop: 12 },
  paragraph: { fontSize: 14, lineHeight: 21 },
  link: { fontWeight: '600', textDecorationLine: 'underline' },
  bullets: { gap: 6 },
  bulletRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  bullet: { width: 7, height: 7, borderRadius: 2, marginTop: 7 },
  bulletText: { flex: 1 },
  updated: { textAlign: 'center', marginTop: 24, fontSize: 12 },
});
