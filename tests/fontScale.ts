// Reads a rendered screen for texts that would not be whole at a system font scale: one that
// outgrows a fixed-height box (a text grows with the scale unless its maxFontSizeMultiplier caps
// it), one held to a number of lines, and a fixed-width field too narrow for ten digits.
import { type screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type Tree = ReturnType<typeof screen.toJSON>;
type Node = Exclude<Tree, null | unknown[]>;
type Box = { height: number; padding: number; label: string };

/** The usual line height of a font size, where the text sets none. */
const LINE = 1.2;
/** A digit's width as a share of the font size (Poppins' figures are about this wide). */
const DIGIT = 0.62;
/** How many characters a text field keeps in view. */
const FIELD_CHARACTERS = 10;

function styleOf(node: Node): TextStyle & ViewStyle {
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as TextStyle & ViewStyle;
}

function fixedBox(node: Node): Box | undefined {
  const style = styleOf(node);
  if (typeof style.height !== 'number' || style.minHeight !== undefined) return undefined;
  const vertical = (value: unknown) => (typeof value === 'number' ? value : 0);
  const padding =
    vertical(style.paddingTop ?? style.paddingVertical ?? style.padding) +
    vertical(style.paddingBottom ?? style.paddingVertical ?? style.padding) +
    vertical(style.borderTopWidth ?? style.borderWidth) +
    vertical(style.borderBottomWidth ?? style.borderWidth);
  return { height: style.height, padding, label: String(node.props.testID ?? node.type) };
}

function textOf(node: Node): string {
  return (node.children ?? [])
    .map((child: string | Node) => (typeof child === 'string' ? child : textOf(child)))
    .join('');
}

/** The texts and fields that outgrow their fixed-height box at `scale`, with what they need. */
export function overflowsAtScale(tree: Tree, scale: number): string[] {
  const found: string[] = [];
  const visit = (node: Node, box: Box | undefined) => {
    const own = node.type === 'View' ? fixedBox(node) : undefined;
    const inner = own ?? box;
    const isText = node.type === 'Text' || node.type === 'TextInput';
    const style = isText ? styleOf(node) : {};
    const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
    const cap = node.props.maxFontSizeMultiplier as number | undefined;
    const grows = node.props.allowFontScaling !== false;
    const factor = grows ? Math.min(scale, cap && cap >= 1 ? cap : scale) : 1;
    if (node.type === 'Text' && typeof node.props.numberOfLines === 'number') {
      found.push(`"${textOf(node)}" is held to ${node.props.numberOfLines} line(s)`);
    }
    if (node.type === 'TextInput' && typeof style.width === 'number') {
      const side = (value: unknown) => (typeof value === 'number' ? value : 0);
      const padding =
        side(style.paddingLeft ?? style.paddingHorizontal ?? style.padding) +
        side(style.paddingRight ?? style.paddingHorizontal ?? style.padding);
      const needed = FIELD_CHARACTERS * size * factor * DIGIT;
      if (needed > style.width - padding + 0.5) {
        found.push(
          `field ${node.props.accessibilityLabel ?? ''} needs ${needed.toFixed(1)} across in ${style.width - padding}`,
        );
      }
    }
    if (isText && inner) {
      const line =
        typeof style.lineHeight === 'number' ? style.lineHeight * factor : size * factor * LINE;
      const room = inner.height - inner.padding;
      if (line > room + 0.5) {
        const name =
          node.type === 'Text'
            ? `"${textOf(node)}"`
            : `field ${node.props.accessibilityLabel ?? ''}`;
        found.push(`${name} needs ${line.toFixed(1)} in ${room} (${inner.label})`);
      }
      return;
    }
    for (const child of node.children ?? []) {
      if (typeof child !== 'string') visit(child, inner);
    }
  };
  const roots = (Array.isArray(tree) ? tree : tree ? [tree] : []) as Node[];
  for (const root of roots) visit(root, undefined);
  return found;
}
