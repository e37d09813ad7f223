import { useMemo } from 'react';
import { Linking, Platform, StyleSheet, Text } from 'react-native';

import { ErrorLogger } from '../../services/reporting/ErrorLogger';
import { messagePieces } from './messageLinks';
import { sharedTextStyle } from './sharedTextStyle';

async function open(href: string): Promise<void> {
  try {
    if (await Linking.canOpenURL(href)) await Linking.openURL(href);
  } catch (error) {
    new ErrorLogger().log(error);
  }
}

// On the web a link is a real anchor: it opens in a new tab, away from the app.
const webLink = (href: string) =>
  Platform.OS === 'web'
    ? { href, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } }
    : { onPress: () => void open(href) };

/** A message's text, selectable, with its web and e-mail addresses as links. */
export function LinkedText({ text, color }: { text: string; color: string }) {
  const pieces = useMemo(() => messagePieces(text), [text]);
  return (
    <Text selectable style={sharedTextStyle(`message ${color}`, () => [styles.text, { color }])}>
      {pieces.map((piece, index) =>
        piece.href === undefined ? (
          piece.text
        ) : (
          <Text key={index} role="link" style={styles.link} {...webLink(piece.href)}>
            {piece.text}
          </Text>
        ),
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, lineHeight: 21 },
  // Underlined in the text's own colour: a light blue would not read on either bubble.
  link: { textDecorationLine: 'underline' },
});
