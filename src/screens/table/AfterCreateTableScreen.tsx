/*
 * Offers two ways to fill a new table, both working on the post handed over in the route params.
 * Direct editing opens the table's web page in the WebView screen. The spreadsheet choice puts the
 * post in the store and then hands over to `openExcelUpload`.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type KinfoldScreenProps } from '../../app/navigation/navigationTypes';
import { useAppNavigation } from '../../app/navigation/useAppNavigation';
import { colors, ScreenHeader } from '../../components';
import { getTranslateObj } from '../../i18n';
import { AppConfig } from '../../services/api';
import { changePost, useAppDispatch } from '../../store';

import { openExcelUpload } from './openExcelUpload';
import { DirectEditPicture } from './pictures/DirectEditPicture';
import { SpreadsheetPicture } from './pictures/SpreadsheetPicture';

/**
 * One picture button. The label serves both as the visible text and as the accessibility label, so
 * a screen reader announces the same words.
 */
function Choice({ label, picture, onPress, testID }: { label: string; picture: ReactNode; onPress: () => void; testID: string }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      {picture}
      <Text style={styles.choiceText}>{label}</Text>
    </Pressable>
  );
}

/** Right after a table was made: fill it in cell by cell, or from a spreadsheet. */
export function AfterCreateTableScreen({ navigation, route }: KinfoldScreenProps<'AfterCreateTable'>) {
  // The post comes from the route and not from the store. For a post whose `wendotableid` is 't1',
  // direct editing opens `EditTableURL` followed by t1.
  const { post } = route.params;
  const appNavigation = useAppNavigation();
  const dispatch = useAppDispatch();
  const texts = getTranslateObj('AfterCreateTable');

  return (
    <View style={styles.screen} testID="after-create-table">
      <ScreenHeader title="Quorvia" back={() => navigation.goBack()} />
      <Text style={styles.heading}>{texts.Label}</Text>
      <View style={styles.choices}>
        <Choice
          testID="after-create-direct-edit"
          label={texts.DirectEdit}
          picture={<DirectEditPicture size={48} />}
          onPress={() =>
            navigation.navigate('WebView', {
              title: post.question ?? '',
              uri: AppConfig.EditTableURL + (post.wendotableid ?? ''),
            })
          }
        />
        <Choice
          testID="after-create-excel-upload"
          label={texts.ExcelUpload}
          picture={<SpreadsheetPicture size={48} />}
          onPress={() => {
            // The upload guide screen reads its post from the store, not from route params, so the
            // post must be there before the upload flow starts. `dispatch` updates the store
            // synchronously, which makes this order enough.
            dispatch(changePost(post));
            // The press handler does not wait for the upload flow; `void` marks the promise as
            // left alone on purpose.
            void openExcelUpload(appNavigation, post);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  heading: {
    marginTop: 48,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: '700',
    color: colors.black,
  },
  choices: { flexDirection: 'row', justifyContent: 'center', marginTop: 40 },
  choice: { alignItems: 'center', marginHorizontal: 28, padding: 12, borderRadius: 12 },
  pressed: { backgroundColor: colors.footer },
  choiceText: { marginTop: 10, fontSize: 15, color: colors.black },
});
