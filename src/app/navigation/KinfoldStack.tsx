import { type NavigatorScreenParams } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { type Post } from '../../services/records';

import {
  AfterCreateTableScreen,
  ChatScreen,
  CreateTableScreen,
  GroupInfoScreen,
  GroupScreen,
  InviteMemberScreen,
  NotificationScreen,
  PostTemplateScreen,
  TableDetailScreen,
  WebViewScreen,
} from './areaScreens';
import { screenTestLayout } from './screenTestLayout';
import { goBackToExistingRouter } from './stackRouters';

/** The group screen opens by id, or by an invitation code from the link `group/:code`. */
export type GroupParams = { id?: string; code?: string };

export type KinfoldStackParamList = {
  Group: GroupParams | undefined;
  GroupInfo: { groupId: string };
  /** `groupId` from the group screen; `id` from the link `group/:id/notification`. */
  Notification: { groupId?: string; id?: string };
  CreateTable: { id?: string; name?: string } | undefined;
  PostTemplate: undefined;
  TableDetail: { postId: string; newName?: string };
  AfterCreateTable: { post: Post };
  WebView: { title: string; uri: string };
  ChatScreen: { groupId: string };
  InviteMember: { groupId: string };
};

/**
 * Parameters given to the group stack itself (`navigate('Kinfold', {id})`) go to its first screen,
 * `Group`, as well as the usual `{screen, params}` form.
 */
export type KinfoldParams =
  | GroupParams
  | NavigatorScreenParams<KinfoldStackParamList>
  | (GroupParams & NavigatorScreenParams<KinfoldStackParamList>)
  | undefined;

const Stack = createNativeStackNavigator<KinfoldStackParamList>();

function idIn(params: object | undefined): string | undefined {
  const fields: Record<string, unknown> = { ...params };
  for (const field of ['id', 'code', 'groupId']) {
    const value = fields[field];
    if (typeof value === 'string' && value !== '') return value;
  }
  return undefined;
}

/**
 * Which group a group stack is for, from `{id}`, `{code}` or a nested screen's parameters. Opening
 * another group pushes a new group stack; opening the same one (or the group stack without a group)
 * goes back to the one that is open.
 */
export function kinfoldRouteId({ params }: { params?: KinfoldParams }): string | undefined {
  if (!params) return undefined;
  const nested = 'params' in params && typeof params.params === 'object' ? params.params : undefined;
  return idIn(params) ?? idIn(nested ?? undefined);
}

type KinfoldStackProps = NativeStackScreenProps<{ Kinfold: KinfoldParams }, 'Kinfold'>;

function groupParamsOf(params: KinfoldParams): GroupParams | undefined {
  if (!params) return undefined;
  const { id, code } = params as GroupParams;
  return id === undefined && code === undefined ? undefined : { id, code };
}

export function KinfoldStack({ route }: KinfoldStackProps) {
  return (
    <Stack.Navigator
      initialRouteName="Group"
      screenOptions={{ headerShown: false }}
      screenLayout={screenTestLayout}
      UNSTABLE_router={goBackToExistingRouter}
    >
      <Stack.Screen name="Group" component={GroupScreen} initialParams={groupParamsOf(route.params)} />
      <Stack.Screen name="GroupInfo" component={GroupInfoScreen} />
      <Stack.Screen name="Notification" component={NotificationScreen} />
      <Stack.Screen name="CreateTable" component={CreateTableScreen} />
      <Stack.Screen name="PostTemplate" component={PostTemplateScreen} />
      <Stack.Screen name="TableDetail" component={TableDetailScreen} />
      <Stack.Screen name="AfterCreateTable" component={AfterCreateTableScreen} />
      <Stack.Screen name="WebView" component={WebViewScreen} />
      <Stack.Screen name="ChatScreen" component={ChatScreen} />
      <Stack.Screen name="InviteMember" component={InviteMemberScreen} />
    </Stack.Navigator>
  );
}
