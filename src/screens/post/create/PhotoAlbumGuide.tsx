/*
 * Walks the user through a fixed row of slides, one at a time and only forwards. The slide number
 * is the component's own state, while the checkbox state belongs to the parent and comes back in
 * through checked. Skip and Done both end in onDone, so the parent decides what follows and
 * whether to remember the checkbox.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Icon } from '../../../components';
import { getTranslateObj } from '../../../i18n';
import { openUrl } from '../../../platform/openUrl';
import { settings } from '../../../services/settings';

export interface PhotoAlbumGuideProps {
  /** State of "Don't show this again!". */
  checked: boolean;
  /**
   * The parent must flip checked in answer; the box does not change by itself.
   */
  onToggleChecked: () => void;
  /**
   * Called by Skip on the earlier slides and by Done on the last, without telling which.
   */
  onDone: () => void;
}

/**
 * The icon name is also the React key of the slide's dot, so no two slides may share one.
 */
interface Slide {
  icon: string;
  title: string;
  text: string;
}

/**
 * Called on each drawing, so the texts are looked up anew and not fixed when the module loads. The
 * order here is the order shown, and the link to Google Photos is tied to the second place by its
 * index.
 */
function slides(): Slide[] {
  const t = getTranslateObj('PostPhotoAlbum');
  return [
    { icon: 'photo-album', title: t.FreeUnlimited, text: t.FreeUnlimitedDescripe },
    { icon: 'group-add', title: t.CreateShareAlbum, text: t.CreateShareAlbumDescripe },
    { icon: 'photo-library', title: t.SelectPhoto, text: t.SelectPhotoDescripe },
    { icon: 'link', title: t.CreateShareLink, text: t.CreateShareLinkDescripe },
  ];
}

/** Four slides on linking a shared Google Photos album, shown before the album form. */
export function PhotoAlbumGuide({ checked, onToggleChecked, onDone }: PhotoAlbumGuideProps) {
  const [index, setIndex] = useState(0);
  const all = slides();
  // The fallback and the null check below satisfy the type checker, for which an indexed element
  // may be missing; with four slides and an index from 0 to 3 neither is used.
  const slide = all[index] ?? all[0];
  // With four slides this turns true at index 3, where the button ends the guide instead of adding
  // 1, so the index cannot run past the list.
  const isLast = index === all.length - 1;
  const common = getTranslateObj('Common');
  const album = getTranslateObj('PostPhotoAlbum');
  if (!slide) return null;

  // Test ids count from one, so index 0 is guide-slide-1. The checkbox appears only on the last
  // slide, so a user who skips never meets it. There an empty view takes the place of Skip, which
  // keeps the dots in the middle of the row.
  return (
    <View style={styles.screen} testID="photo-album-guide">
      <Text style={styles.heading}>{common.QuickGuide}</Text>
      <View style={styles.slide} testID={`guide-slide-${index + 1}`}>
        <View style={styles.picture}>
          <Icon name={slide.icon} size={96} color={colors.primary} />
        </View>
        <Text style={styles.title}>{slide.title}</Text>
        <Text style={styles.text}>{slide.text}</Text>
        {index === 1 ? (
          <Pressable testID="guide-open-google-photo" accessibilityRole="link" onPress={() => void openUrl.openURL(settings.googlePhotosUrl)}>
            <Text style={styles.link}>{album.OpenGooglePhoto}</Text>
          </Pressable>
        ) : null}
        {isLast ? (
          <Pressable
            testID="guide-not-show-again"
            accessibilityRole="checkbox"
            accessibilityState={{ checked }}
            onPress={onToggleChecked}
            style={styles.checkRow}
          >
            <Icon name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={colors.primary} />
            <Text style={styles.checkText}>{album.NotShowAgain}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.controls}>
        {isLast ? (
          <View style={styles.control} />
        ) : (
          <Pressable testID="guide-skip" accessibilityRole="button" onPress={onDone} style={styles.control}>
            <Text style={styles.controlText}>{common.Skip}</Text>
          </Pressable>
        )}
        <View style={styles.dots}>
          {all.map((item, dot) => (
            <View key={item.icon} style={[styles.dot, dot === index && styles.dotActive]} />
          ))}
        </View>
        <Pressable
          testID={isLast ? 'guide-done' : 'guide-next'}
          accessibilityRole="button"
          onPress={isLast ? onDone : () => setIndex(index + 1)}
          style={styles.control}
        >
          <Text style={[styles.controlText, styles.controlMain]}>{isLast ? common.Done : common.Next}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The picture's radius is half its side, which makes it a circle. Both controls share a minimum
 * width, so short labels do not shift the dots.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingTop: 24 },
  heading: { fontSize: 22, fontWeight: '700', color: colors.black, paddingHorizontal: 20 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  picture: {
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: '#EEF0FB',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 28,
  },
  title: { fontSize: 19, fontWeight: '700', color: colors.black, textAlign: 'center', marginBottom: 12 },
  text: { fontSize: 15, lineHeight: 22, color: colors.gray, textAlign: 'center' },
  link: { marginTop: 16, fontSize: 15, color: colors.primary, textDecorationLine: 'underline' },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  checkText: { marginLeft: 8, fontSize: 15, color: colors.black },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  control: { minWidth: 72, paddingVertical: 8 },
  controlText: { fontSize: 16, color: colors.gray, textAlign: 'center' },
  controlMain: { color: colors.primary, fontWeight: '600' },
  dots: { flexDirection: 'row' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: colors.secondary },
  dotActive: { backgroundColor: colors.primary },
});
