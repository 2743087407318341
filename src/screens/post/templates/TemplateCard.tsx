/*
 * Draws one template as a pressable picture with its title beneath, and hands the whole template
 * back to the caller when pressed. It keeps no state: whether it can be pressed is decided by the
 * caller through disabled.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../../components';
import { ApiEndpoints } from '../../../services/api';
import { type Template } from '../../../services/records';

const TEMPLATE_CARD_WIDTH = 240;
/**
 * Also the height of the plain box drawn when a template has no thumbnail, so such a card keeps
 * the 240 by 180 face of the others.
 */
const PICTURE_HEIGHT = 180;

export interface TemplateCardProps {
  template: Template;
  onPress: (template: Template) => void;
  disabled?: boolean;
  /**
   * The picture gets the same id with -picture added; without a testID it gets none.
   */
  testID?: string;
}

/** A template's picture as the whole face of a card, its title under the card. */
export function TemplateCard({ template, onPress, disabled = false, testID }: TemplateCardProps) {
  // A template without a question gets an empty title and an empty accessibility label.
  const title = template.question ?? '';
  // The thumbnail is a path joined directly to the server address, so it has to bring its own
  // leading slash, as in /images/templates/roster.png.
  return (
    <View style={styles.item}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onPress(template)}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      >
        {template.thumbnail ? (
          <Image
            testID={testID ? `${testID}-picture` : undefined}
            source={{ uri: `${ApiEndpoints.ServerUrl}${template.thumbnail}` }}
            style={styles.picture}
            resizeMode="cover"
          />
        ) : (
          <View style={styles.picture} />
        )}
      </Pressable>
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
    </View>
  );
}

/**
 * The card's hidden overflow clips the square-cornered picture to the card's radius of 10.
 */
const styles = StyleSheet.create({
  item: { alignItems: 'center', marginBottom: 24 },
  card: {
    width: TEMPLATE_CARD_WIDTH,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.footer,
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  pressed: { opacity: 0.75 },
  picture: { width: TEMPLATE_CARD_WIDTH, height: PICTURE_HEIGHT, backgroundColor: colors.footer },
  title: {
    marginTop: 8,
    width: TEMPLATE_CARD_WIDTH,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '600',
    color: colors.black,
  },
});
