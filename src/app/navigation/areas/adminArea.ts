// The group administration screens, fetched as one chunk when the first of them opens.
export { ChatSettingScreen } from '../../../screens/admin/ChatSettingScreen';
export { CreateGroupNameScreen } from '../../../screens/admin/CreateGroupNameScreen';
export { GroupInfoScreen } from '../../../screens/admin/GroupInfoScreen';
export { InviteMemberScreen } from '../../../screens/admin/InviteMemberScreen';
export { JoinGroupDigitCodeScreen } from '../../../screens/admin/JoinGroupDigitCodeScreen';
export { NotificationScreen } from '../../../screens/admin/NotificationScreen';
export { PushNotificationScreen } from '../../../screens/admin/PushNotificationScreen';
export { UpdateGroupNameScreen } from '../../../screens/admin/UpdateGroupNameScreen';
export { UploadGroupImageScreen } from '../../../screens/admin/UploadGroupImageScreen';
