// Reads a rendered screen for texts that would overflow a fixed-height box at a system font
// scale: a text grows with the scale unless its maxFontSizeMultiplier caps it.
import { type screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type Tree = ReturnType<typeof screen.toJSON>;
type Node = Exclude<Tree, null | unknown[]>;
type Box = { height: number; padding: number; label: string };

/** The usual line height of a font size, where the text sets none. */
const LINE = 1.2;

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
    if ((node.type === 'Text' || node.type === 'TextInput') && inner) {
      const style = styleOf(node);
      const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
      const cap = node.props.maxFontSizeMultiplier as number | undefined;
      const grows = node.props.allowFontScaling !== false;
      const factor = grows ? Math.min(scale, cap && cap >= 1 ? cap : scale) : 1;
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
