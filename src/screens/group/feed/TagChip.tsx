/*
 * Draws a rounded label that can also carry an icon, a download button and a remove button. The
 * download state comes from a hook, and the chip only decides from it what to show: the button, a
 * spinner, a percentage or nothing. Giving a uri makes the whole chip pressable, with a tap
 * opening the local copy.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon, type IconFamily } from '../../../components';
import { getTranslateObj } from '../../../i18n';

import { useAttachmentDownload } from './useAttachmentDownload';

export type TagChipSize = 'small' | 'middle' | 'large';

export interface TagChipProps {
  tagName: string;
  size?: TagChipSize;
  backgroundColor?: string;
  textColor?: string;
  icon?: string;
  iconType?: IconFamily;
  iconColor?: string;
  haveRemoveButton?: boolean;
  /**
   * Receives the id given to the chip, or the generated one when none was given.
   */
  onRemove?: (id: string) => void;
  id?: string;
  /** The attachment's address. */
  uri?: string;
  /** The post the attachment belongs to; without it there is no download button. */
  postId?: string;
  haveDownloadButton?: boolean;
  testID?: string;
}

/**
 * Other measures follow from these: a small chip is 20 high, so its corner radius is 10, and its
 * 12 point text gives a 14 point icon.
 */
const SIZES: Record<TagChipSize, { height: number; fontSize: number }> = {
  small: { height: 20, fontSize: 12 },
  middle: { height: 24, fontSize: 14 },
  large: { height: 32, fontSize: 14 },
};

/**
 * Shared by all chips of the running app, so generated ids do not repeat; the first is tag-chip-1.
 */
let chipCount = 0;
const nextChipId = () => `tag-chip-${++chipCount}`;

/** A small rounded label; as an attachment chip it downloads its file and opens it when tapped. */
export function TagChip({
  tagName,
  size = 'middle',
  backgroundColor = colors.secondary,
  textColor = '#000000',
  icon,
  iconType,
  iconColor = '#000000',
  haveRemoveButton = false,
  onRemove,
  id,
  uri,
  postId,
  haveDownloadButton = false,
  testID = 'tag-chip',
}: TagChipProps) {
  // The initialiser runs once per mounted chip, which keeps a generated id stable across renders
  // and leaves the counter alone. A later change of the id prop is therefore not picked up.
  const [chipId] = useState(() => id ?? nextChipId());
  // Called for plain labels too, since hooks cannot be conditional. Without a uri, wanted stays
  // false and nothing is looked up.
  const file = useAttachmentDownload(uri, tagName);
  const { height, fontSize } = SIZES[size];
  // wanted stays true after a finished download, so the progress of 100 is what hides the button.
  // A failed download returns the progress to 0, and the button remains for another try.
  const showsDownload =
    postId !== undefined && haveDownloadButton && file.progress !== 100 && file.wanted;
  const labels = getTranslateObj('Common');

  // Half the height as radius gives fully round ends at any of the sizes.
  const chipStyle = [styles.chip, { height, backgroundColor, borderRadius: height / 2 }];
  // Only an attachment chip takes taps; a plain label lets them through to what holds it.
  const Chip = uri ? Pressable : View;
  // The download and remove buttons are pressables inside the chip, so a press that one of them
  // takes does not also open the file. During a download a spinner stands in until the progress
  // rises above 0; from then on the number is shown, such as 42%.
  return (
    <Chip
      testID={testID}
      accessibilityRole={uri ? 'button' : 'text'}
      accessibilityLabel={tagName}
      onPress={uri ? file.open : undefined}
      style={chipStyle}
    >
      {icon ? (
        <Icon
          type={iconType}
          name={icon}
          size={fontSize + 2}
          color={iconColor}
          style={styles.icon}
        />
      ) : null}
      <Text numberOfLines={1} style={[styles.text, { fontSize, color: textColor }]}>
        {tagName}
      </Text>
      {showsDownload ? (
        <Pressable
          testID={`${testID}-download`}
          accessibilityRole="button"
          accessibilityLabel={getTranslateObj('PostItem').DownloadFile}
          accessibilityState={{ busy: file.running }}
          hitSlop={6}
          disabled={file.running}
          onPress={file.start}
          style={styles.download}
        >
          {file.running ? (
            <View style={styles.progress}>
              {file.progress > 0 ? (
                <Text
                  testID={`${testID}-progress`}
                  style={[styles.progressText, { color: textColor }]}
                >
                  {`${file.progress}%`}
                </Text>
              ) : (
                <ActivityIndicator size="small" color={colors.primary} />
              )}
            </View>
          ) : (
            <Icon name="file-download" size={24} color={colors.primary} />
          )}
        </Pressable>
      ) : null}
      {haveRemoveButton ? (
        <Pressable
          testID={`${testID}-remove`}
          accessibilityRole="button"
          accessibilityLabel={labels.Remove}
          hitSlop={6}
          onPress={() => onRemove?.(chipId)}
          style={styles.remove}
        >
          <Icon name="close" size={fontSize + 2} color={textColor} />
        </Pressable>
      ) : null}
    </Chip>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    marginVertical: 2,
  },
  icon: { marginRight: 4 },
  text: { minWidth: 40, maxWidth: 124, textAlign: 'center' },
  download: { marginLeft: 4, minWidth: 24, alignItems: 'center', justifyContent: 'center' },
  progress: { minWidth: 24, alignItems: 'center' },
  progressText: { fontSize: 11, fontWeight: '600' },
  remove: { marginLeft: 4 },
});
