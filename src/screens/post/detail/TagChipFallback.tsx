/*
 * Draws a rounded tag with an optional icon and, for attachments that qualify, a button that
 * downloads the file. Progress and a running flag live in the chip: the flag blocks a second
 * start, and progress at 100 removes the button until the chip is mounted again.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon, type IconFamily } from '../../../components';
import { fetchBlobAPi } from '../../../services/api';

// Stands in for the feed's tag chip until it is shared: the same inputs, the same look, and a
// download button that saves the attachment through the file transfer service.
export interface TagChipProps {
  tagName: string;
  size?: 'small' | 'middle' | 'large';
  backgroundColor?: string;
  textColor?: string;
  icon?: string;
  iconType?: IconFamily;
  iconColor?: string;
  uri?: string;
  postId?: string;
  haveDownloadButton?: boolean;
  testID?: string;
}

/**
 * The height sets the chip and the font size also sets the icon, which is 2 larger: a small chip
 * has 12 text and a 14 icon.
 */
const SIZES = {
  small: { height: 20, fontSize: 12 },
  middle: { height: 24, fontSize: 14 },
  large: { height: 32, fontSize: 14 },
} as const;

const REMOTE_PATH = '/quorvia/annoucements/';

export function TagChip({
  tagName,
  size = 'middle',
  backgroundColor = colors.secondary,
  textColor = 'black',
  icon,
  iconType,
  iconColor = 'black',
  uri,
  postId,
  haveDownloadButton = false,
  testID = 'tag-chip',
}: TagChipProps) {
  const [progress, setProgress] = useState(0);
  const [running, setRunning] = useState(false);
  const { height, fontSize } = SIZES[size];
  // Needs a post id, the caller's consent and a uri containing REMOTE_PATH. The id is tested for
  // presence here and is not part of the request.
  const offersDownload =
    !!postId && haveDownloadButton && !!uri && uri.includes(REMOTE_PATH) && progress !== 100;

  const download = () => {
    // Guards the handler itself, besides the disabled button, and narrows uri to a string for the
    // request.
    if (!uri || running) return;
    setRunning(true);
    fetchBlobAPi({ method: 'GET', url: uri }, [], {
      fileName: tagName,
      // The fraction becomes a whole percentage rounded down: 0.426 gives 42 and 0.999 gives 99,
      // so rounding cannot hide the button early.
      onProgress: (fraction) => setProgress(Math.floor(fraction * 100)),
    }).then(
      () => {
        // Set outright, so the button goes away even if no progress callback reported the full
        // fraction.
        setProgress(100);
        setRunning(false);
      },
      (error: unknown) => {
        // The transfer layer has told the user; the button stays for another try.
        console.warn('[TagChip] download failed', error);
        // Progress returns to 0 because a value of 100 reached before the failure would keep the
        // button hidden.
        setProgress(0);
        setRunning(false);
      },
    );
  };

  return (
    <View testID={testID} style={[styles.chip, { height, backgroundColor }]}>
      {icon ? <Icon type={iconType} name={icon} size={fontSize + 2} color={iconColor} /> : null}
      <Text numberOfLines={1} style={[styles.text, { fontSize, color: textColor }]}>
        {tagName}
      </Text>
      {offersDownload ? (
        <Pressable
          testID={`${testID}-download`}
          accessibilityRole="button"
          accessibilityLabel={tagName}
          disabled={running}
          hitSlop={6}
          onPress={download}
          style={({ pressed }) => [styles.download, pressed && styles.pressed]}
        >
          {running ? null : <Icon name="file-download" size={24} color={iconColor} />}
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The download button has a fixed width, so the chip keeps its size when the icon disappears
 * during a transfer.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 16,
    paddingHorizontal: 8,
  },
  text: { minWidth: 40, maxWidth: 124, textAlign: 'center', marginHorizontal: 4 },
  download: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.6 },
});
