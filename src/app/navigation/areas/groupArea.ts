// The group screen and its feed, fetched as one chunk when a group first opens.
export { GroupScreen } from '../../../screens/group/GroupScreen';
