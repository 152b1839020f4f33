/**
 * Server HTML drawn as rich text.
 *
 * <HtmlText html testID? />
 * - html: the markup, drawn at the width of the parent.
 * Only text, links and basic formatting are drawn (p, div, h1-h4, ul, ol, li, br, b/strong,
 * i/em, u, a); other block elements (h5, table, td, blockquote, ...) set their text apart in the
 * plain style, other tags give their text alone, and scripts, styles and frames nothing at all.
 * Nothing is ever loaded. Every link is drawn as one; only a link to a web address opens, in the
 * system browser, on a tap.
 * Markup nested very deep is flattened, and a description longer than a card can usefully
 * scroll through is cut, marked with "…": whatever the server sends, drawing it stays quick.
 */
import { useDeferredValue, useMemo } from 'react';
import { Linking, StyleSheet, View, type TextStyle } from 'react-native';

import { kLinkColor, kTextColor } from '../style/constantes';
import { AppText } from './AppText';
import { htmlBlocks, type HtmlBlock, type HtmlRun } from './html/htmlBlocks';

const BASE_SIZE = 14;
const HEADING_SIZES: Record<number, number> = { 1: 28, 2: 21, 3: 16.4, 4: 14 };
const INDENT = 20;

/** A run's own style; links stand out from the text around them. */
function runStyle(run: HtmlRun): TextStyle {
  const style: TextStyle = {};
  if (run.bold) style.fontWeight = '700';
  if (run.italic) style.fontStyle = 'italic';
  // Links stand out from the text around them, whether or not they open.
  if (run.underline || run.link) style.textDecorationLine = 'underline';
  if (run.link) style.color = kLinkColor;
  return style;
}

function openLink(address: string) {
  // A refused or unhandled address leaves the screen as it was.
  Linking.openURL(address).catch(() => undefined);
}

function Run({ run }: { run: HtmlRun }) {
  const { href } = run;
  // Plain text takes the style of its block: no text of its own to draw.
  if (!run.bold && !run.italic && !run.underline && !run.link) return run.text;
  if (href === undefined) return <AppText style={runStyle(run)}>{run.text}</AppText>;
  return (
    <AppText
      style={runStyle(run)}
      accessibilityRole="link"
      accessibilityLabel={run.text.trim()}
      accessibilityHint={href}
      onPress={() => openLink(href)}
    >
      {run.text}
    </AppText>
  );
}

function Block({ block }: { block: HtmlBlock }) {
  const textStyle: TextStyle[] = [styles.text];
  if (block.kind === 'heading' && block.level !== undefined) {
    textStyle.push({ fontSize: HEADING_SIZES[block.level], fontWeight: '700' });
  }
  const runs = block.runs.map((run, index) => <Run key={index} run={run} />);
  const spacing = [block.gapAfter && styles.gap, { marginLeft: Math.max(block.depth - 1, 0) * INDENT }];
  if (block.kind !== 'item') {
    return <AppText style={[textStyle, spacing]}>{runs}</AppText>;
  }
  return (
    <View style={[styles.item, spacing]}>
      <AppText style={[styles.text, styles.marker]}>{block.marker ?? ''}</AppText>
      <AppText style={[textStyle, styles.itemText]}>{runs}</AppText>
    </View>
  );
}

/** Drawn at once; the rest of a long description follows in a render that yields to taps. */
const FIRST_BLOCKS = 30;

export function HtmlText({ html, testID }: { html: string; testID?: string }) {
  const blocks = useMemo(() => htmlBlocks(html), [html]);
  const drawn = useDeferredValue(blocks.length, Math.min(blocks.length, FIRST_BLOCKS));
  return (
    <View testID={testID}>
      {blocks.slice(0, drawn).map((block, index) => (
        <Block key={index} block={block} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: BASE_SIZE, color: kTextColor },
  gap: { marginBottom: BASE_SIZE },
  item: { flexDirection: 'row' },
  marker: { width: INDENT, textAlign: 'center' },
  itemText: { flex: 1 },
});
