/*
 * Lets the user type a text, search for groups with it and open one of the results. Typing only
 * changes local state; the search starts when the keyboard's search key or the icon is pressed.
 * useGroupSearch gives back the results, which the list below draws, and opening a card goes
 * through openGroupFromModal with the group's id.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors } from '../../components';
import { translateKey } from '../../i18n';
import { deviceInfo } from '../../platform/deviceInfo';
import { type Group } from '../../services/records';
import { useAppSelector } from '../../store';

import { openGroupFromModal } from './groupRoutes';
import { TrendingGroupList } from './TrendingGroupList';
import { useGroupSearch } from './useGroupSearch';

export interface SearchModalScreenProps {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/**
 * The route type says nothing about its params, so they are narrowed at run time: defined, then
 * holding the key, then exactly true. No params, or { isTrending: 'true' }, give false.
 */
function isTrendingParam(params: object | undefined): boolean {
  return params !== undefined && 'isTrending' in params && params.isTrending === true;
}

export function SearchModalScreen({ navigation, route }: SearchModalScreenProps) {
  const isTrending = isTrendingParam(route.params);
  const user = useAppSelector((state) => state.user);
  // The hook sees this text only when search is called, so editing it starts nothing by itself.
  const [text, setText] = useState('');
  // Until answered is true the empty text stays undefined, so a screen that has just opened shows
  // a blank list and not the message that no group was found.
  const { results, answered, search } = useGroupSearch(isTrending);
  // Stays the same while the user types, since the text is no dependency. The list's renderItem
  // depends on this callback and would otherwise change with each key press.
  const onOpenGroup = useCallback(
    (group: Group) => openGroupFromModal(navigation, group.id),
    [navigation],
  );

  return (
    <View style={styles.screen} testID="search-modal">
      <View style={[styles.header, !deviceInfo.isIOS() && styles.headerLine]}>
        <Pressable
          testID="search-back"
          accessibilityRole="button"
          accessibilityLabel={translateKey('Common.Back')}
          onPress={() => navigation.goBack()}
          hitSlop={8}
          style={styles.icon}
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.primary} />
        </Pressable>
        <TextInput
          testID="search-input"
          style={styles.input}
          value={text}
          onChangeText={setText}
          autoFocus
          placeholder={`${translateKey('CreateGroupName.EnterGroupName')}...`}
          placeholderTextColor={colors.holder}
          returnKeyType="search"
          onSubmitEditing={() => search(text)}
          autoCorrect={false}
          autoCapitalize="none"
        />
        <Pressable
          testID="search-submit"
          accessibilityRole="button"
          accessibilityLabel={translateKey('CreateGroupName.EnterGroupName')}
          onPress={() => search(text)}
          hitSlop={8}
          style={styles.icon}
        >
          <MaterialIcons name="search" size={24} color={colors.primary} />
        </Pressable>
      </View>
      <TrendingGroupList
        testID="search-results"
        groups={results}
        user={user}
        onOpenGroup={onOpenGroup}
        keyById
        emptyText={answered ? translateKey('Home.NoGroupFound') : undefined}
      />
    </View>
  );
}
/**
 * headerLine is laid over header where the device is not iOS; it is not a style to use alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.footer },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    backgroundColor: colors.white,
    paddingHorizontal: 8,
  },
  headerLine: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.inputBorder,
  },
  icon: { padding: 8 },
  input: { flex: 1, fontSize: 18, color: colors.black, paddingHorizontal: 8, paddingVertical: 6 },
});
