/*
 * Walks through the upload guide slide by slide and then opens the upload page for the post held
 * in the store. The position in `STEPS` decides the picture, the text, the active dot and which
 * controls show. Finishing first stores the wish not to see the guide again, if ticked, and then
 * leaves for the WebView or goes back when there is no table to open.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type HomeScreenProps } from '../../app/navigation/navigationTypes';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { colors, Icon, StatusBarHeight } from '../../components';
import { getTranslateObj } from '../../i18n';
import { AppConfig } from '../../services/api';
import { saveUploadExcelGuide } from '../../storage';
import { useAppSelector } from '../../store';

import { ExcelGuidePicture, type ExcelGuideStep } from './pictures/ExcelGuidePicture';

const STEPS: readonly ExcelGuideStep[] = [1, 2, 3, 4];
/**
 * Index of the last slide, 3 for four steps; it follows `STEPS` when a slide is added or removed.
 */
const LAST = STEPS.length - 1;

/**
 * Steps count from 1 and the array from 0, so step 3 reads index 2, `StepThree`. The texts are
 * looked up on each call, and a step without a text gives an empty string.
 */
function slideText(step: ExcelGuideStep): string {
  const texts = getTranslateObj('ExcelStatusGuide');
  return [texts.StepOne, texts.StepTwo, texts.StepThree, texts.StepFour][step - 1] ?? '';
}

/** Four slides on what a spreadsheet upload takes, then the upload page of the post in the store. */
export function ExcelStatusGuideScreen({ navigation }: HomeScreenProps<'ExcelStatusGuide'>) {
  const appNavigation = useAppNavigation();
  // The post is not a route param, so whoever opens this guide must put it in the store first.
  const post = useAppSelector((state) => state.post);
  const [index, setIndex] = useState(0);
  const [doNotShow, setDoNotShow] = useState(false);
  const [finishing, setFinishing] = useState(false);
  const common = getTranslateObj('Common');
  // `index` stays between 0 and 3, since Next is replaced by Done on the last slide; the fallback
  // satisfies the type of an indexed read.
  const step = STEPS[index] ?? 1;
  const isLast = index === LAST;

  const done = async () => {
    if (finishing) return;
    // Disables the Done button while the flag is being stored, so a later tap does not open the
    // page twice.
    setFinishing(true);
    if (doNotShow) {
      // A failed write is only logged: the user still gets to the upload page, and the flag is
      // simply not stored.
      await saveUploadExcelGuide().catch((error: unknown) =>
        console.warn('Storing the upload guide flag failed:', error),
      );
    }
    // Covers both no post and a post without a table. The flag is stored before this check, so the
    // user's choice is kept even when the guide just closes.
    if (!post?.wendotableid) {
      console.warn('The upload guide has no table post to open');
      navigation.goBack();
      return;
    }
    // For a post whose `wendotableid` is 't1', the page address is `UploadExcelURL` followed by
    // t1.
    appNavigation.navigate('WebView', {
      title: post.question ?? '',
      uri: AppConfig.UploadExcelURL + post.wendotableid,
    });
  };

  // Skip jumps to the last slide instead of leaving, so the checkbox, shown only there, is still
  // offered. On that slide an empty view takes the place of Skip.
  return (
    <View style={styles.screen} testID="excel-guide">
      <Text style={styles.heading}>{common.QuickGuide}</Text>
      <View style={styles.slide} testID={`excel-guide-slide-${step}`}>
        <ExcelGuidePicture step={step} />
        <Text style={styles.text}>{slideText(step)}</Text>
        {isLast ? (
          <Pressable
            testID="excel-guide-do-not-show"
            accessibilityRole="checkbox"
            accessibilityState={{ checked: doNotShow }}
            onPress={() => setDoNotShow((checked) => !checked)}
            style={styles.checkRow}
          >
            <Icon
              name={doNotShow ? 'check-box' : 'check-box-outline-blank'}
              size={24}
              color={colors.primary}
            />
            <Text style={styles.checkText}>{getTranslateObj('ExcelStatusGuide').DoNotShow}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.controls}>
        {isLast ? (
          <View style={styles.control} />
        ) : (
          <Pressable
            testID="excel-guide-skip"
            accessibilityRole="button"
            onPress={() => setIndex(LAST)}
            style={styles.control}
          >
            <Text style={styles.controlText}>{common.Skip}</Text>
          </Pressable>
        )}
        <View style={styles.dots}>
          {STEPS.map((dot, position) => (
            <View key={dot} style={[styles.dot, position === index && styles.dotActive]} />
          ))}
        </View>
        <Pressable
          testID={isLast ? 'excel-guide-done' : 'excel-guide-next'}
          accessibilityRole="button"
          disabled={finishing}
          onPress={() => (isLast ? void done() : setIndex(index + 1))}
          style={[styles.control, styles.controlEnd]}
        >
          <Text style={styles.controlText}>{isLast ? common.Done : common.Next}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `control` has a fixed width of 80 on both sides and `dots` takes the rest, which keeps the dots
 * centred whatever the button texts are and when Skip is gone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white, paddingTop: StatusBarHeight },
  heading: { fontSize: 20, fontWeight: '700', color: colors.black, margin: 16 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  text: { marginTop: 24, fontSize: 17, lineHeight: 26, color: colors.black, textAlign: 'center' },
  checkRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24, padding: 4 },
  checkText: { marginLeft: 8, fontSize: 15, color: colors.black },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 20,
  },
  control: { width: 80, paddingVertical: 8 },
  controlEnd: { alignItems: 'flex-end' },
  controlText: { fontSize: 16, fontWeight: '600', color: colors.primary },
  dots: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: colors.secondary },
  dotActive: { backgroundColor: colors.primary },
});
