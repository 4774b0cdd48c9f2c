import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { openInBrowser } from '../platform/browser';

/** An address in a text: http or https, up to a space; closing marks at its end are not part of it. */
const LINK = /https?:\/\/[^\s<>"]+/g;
const TRAILING = /[.,;:!?'’”»)\]]+$/;

export type TextPiece = { text: string } | { link: string };

/** A text cut into plain pieces and the web addresses in it, in order. */
export function linkPieces(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const link = match[0].replace(TRAILING, '');
    const start = match.index;
    if (start > at) pieces.push({ text: text.slice(at, start) });
    pieces.push({ link });
    at = start + link.length;
  }
  if (at < text.length) pieces.push({ text: text.slice(at) });
  return pieces;
}

export interface LinkedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
}

/** A text shown as text (never as markup), its web addresses tappable: each opens the browser. */
export function LinkedText({ text, style, linkStyle }: LinkedTextProps) {
  return (
    <Text style={style} selectable>
      {linkPieces(text).map((piece, i) =>
        'link' in piece ? (
          <Text
            key={i}
            accessibilityRole="link"
            style={linkStyle}
            onPress={() => void openInBrowser(piece.link)}
          >
            {piece.link}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
