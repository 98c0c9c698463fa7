// Draws the app's own built-in HTML documents: headings, paragraphs, lists,
// strong text and links (shown as links, with no action). It reads only the
// markup these documents use; it is not a general HTML renderer.

import { Fragment, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '../../ui/theme';

/**
 * Turns an HTML string into native text in two passes. parseHtml first builds a tree of these
 * nodes, with plain strings as leaves, using a stack of the elements still open. HtmlDocument then
 * draws each element directly under the body as one block, and the markup inside a block becomes
 * nested Text. Attributes are matched but not stored, so a link keeps its words and loses its
 * address.
 */
type Node = { tag: string; children: (Node | string)[] };

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', rsquo: '’' };

function decode(text: string): string {
  // Decodes in a single pass, so "&amp;lt;" gives "&lt;" and not "<". Only decimal numbers and
  // lower-case names match, and a name missing from the table stays as written.
  return text.replace(/&(#\d+|[a-z]+);/g, (m, name: string) => (name.startsWith('#') ? String.fromCodePoint(Number(name.slice(1))) : ENTITIES[name] ?? m));
}

/** Parses the documents' markup into a tree (tags without attributes but href, properly nested). */
export function parseHtml(html: string): Node {
  const root: Node = { tag: 'root', children: [] };
  const stack = [root];
  // Group 1 is a tag's name, group 2 a run of text. The g flag lets each exec continue where the
  // last one ended. Comments and doctypes are not matched as tags, so their contents would come
  // out as text.
  const token = /<\/?([a-z0-9]+)[^>]*>|([^<]+)/gi;
  for (let m = token.exec(html); m !== null; m = token.exec(html)) {
    const top = stack[stack.length - 1];
    if (m[2] !== undefined) {
      // Spaces are collapsed before decoding because \s also matches a no-break space, which would
      // otherwise turn into a plain one.
      const text = decode(m[2].replace(/\s+/g, ' '));
      // A blank run is kept only after a sibling, so the gap in "<b>a</b> <i>b</i>" survives while
      // blanks opening an element are dropped.
      if (text.trim() !== '' || (top.children.length > 0 && text === ' ')) top.children.push(text);
    } else if (m[0].startsWith('</')) {
      // Closes the innermost element without comparing names, hence the need for proper nesting.
      // The root stays on the stack, so a stray closing tag at the top level does nothing.
      if (stack.length > 1) stack.pop();
    } else if (m[1].toLowerCase() === 'br') {
      top.children.push('\n');
    } else {
      const node: Node = { tag: m[1].toLowerCase(), children: [] };
      top.children.push(node);
      // Apart from br, handled above, a tag with no closing partner must end in "/>", or what
      // follows becomes its children.
      if (!m[0].endsWith('/>')) stack.push(node);
    }
  }
  return root;
}

type Styles = ReturnType<typeof useStyles>;

/**
 * Keys spell the path through the tree: the second child of the third child gets "2.1". Unstyled
 * tags still nest as Text and inherit the look around them.
 */
function inline(styles: Styles, children: (Node | string)[], key = ''): ReactNode[] {
  return children.map((c, i) => {
    if (typeof c === 'string') return <Fragment key={key + i}>{c}</Fragment>;
    const style = c.tag === 'strong' || c.tag === 'b' ? styles.strong : c.tag === 'a' ? styles.link : c.tag === 'em' || c.tag === 'i' ? styles.em : undefined;
    return (
      <Text key={key + i} style={style}>
        {inline(styles, c.children, `${key}${i}.`)}
      </Text>
    );
  });
}

function block(styles: Styles, node: Node, key: string): ReactNode {
  switch (node.tag) {
    case 'h1':
    case 'h2':
    case 'h3':
      return (
        <Text key={key} style={[styles.text, node.tag === 'h1' ? styles.h1 : node.tag === 'h2' ? styles.h2 : styles.h3]} accessibilityRole="header">
          {inline(styles, node.children)}
        </Text>
      );
    case 'ul':
      return (
        <View key={key} style={styles.list}>
          {node.children.filter((c): c is Node => typeof c !== 'string').map((li, i) => (
            <Text key={i} style={styles.text}>
              {'•  '}
              {inline(styles, li.children)}
            </Text>
          ))}
        </View>
      );
    // Tags without a case of their own are drawn as one paragraph, with their contents run
    // together inline.
    default:
      return (
        <Text key={key} style={[styles.text, styles.paragraph]}>
          {inline(styles, node.children)}
        </Text>
      );
  }
}

function findTag(node: Node, tag: string): Node | null {
  if (node.tag === tag) return node;
  for (const c of node.children) {
    if (typeof c === 'string') continue;
    const found = findTag(c, tag);
    if (found) return found;
  }
  return null;
}

export function HtmlDocument({ html }: { html: string }) {
  const styles = useStyles();
  const root = parseHtml(html);
  // Starting at the body leaves out anything in a head element; a fragment without a body is drawn
  // from the root. Strings lying directly under it, such as the line breaks between blocks, are
  // skipped below.
  const body = findTag(root, 'body') ?? root;
  return <View>{body.children.map((c, i) => (typeof c === 'string' ? null : block(styles, c, String(i))))}</View>;
}

const useStyles = themedStyles((c) => ({
  text: { color: c.onDrawer, fontSize: 14, lineHeight: 20 },
  paragraph: { marginBottom: 12 },
  h1: { fontSize: 24, fontWeight: '700', marginBottom: 12, lineHeight: 30 },
  h2: { fontSize: 18, fontWeight: '700', marginTop: 8, marginBottom: 8, lineHeight: 24 },
  h3: { fontSize: 16, fontWeight: '700', marginBottom: 6 },
  strong: { fontWeight: '700' },
  em: { fontStyle: 'italic' },
  link: { color: c.link, textDecorationLine: 'underline' },
  list: { marginBottom: 12, paddingLeft: 8 },
}));
