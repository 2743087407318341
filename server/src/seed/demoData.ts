// A small living community: every new user of a fresh service finds public groups to look at, and a
// browser test can sign in as any of these people through the development identity provider.
export interface DemoUser {
  /**
   * Demo groups and chat lines refer to people by this key, so a change here must be made there
   * too.
   */
  key: string;
  fullname: string;
  email: string;
  googleId: string;
  facebookId: string;
  appleId: string;
}

export interface DemoGroup {
  name: string;
  /**
   * A user key. In the groups below the owner is not repeated in members, while every admin is.
   */
  owner: string;
  isPublic: boolean;
  admins: string[];
  members: string[];
  ticker: string;
  notifications: { sender: string; message: string }[];
}

/**
 * The provider ids come from the position in this list, counted from 1, so a person put in the
 * middle shifts the ids of everyone after; add new people at the end. The padding keeps appleId at
 * one length, while the other two ids grow by a digit from the tenth person on.
 */
export const DEMO_USERS: DemoUser[] = [
  ['ann', 'Ann Carter', 'ann@example.com'],
  ['bao', 'Bảo Nguyễn', 'bao@example.com'],
  ['chika', 'Chika Sato', 'chika@example.com'],
  ['wei', 'Wei Lin', 'wei@example.com'],
].map(([key = '', fullname = '', email = ''], index) => ({
  key,
  fullname,
  email,
  googleId: `10000000000000000000${index + 1}`,
  facebookId: `100000000000000${index + 1}`,
  appleId: `000100.d3m0${String(index + 1).padStart(28, '0')}.0100`,
}));

/**
 * The chat history, the group pictures and the showcase posts find their group by its name, so a
 * group renamed only here loses them. Owners, admins, members and senders are keys of DEMO_USERS.
 */
export const DEMO_GROUPS: DemoGroup[] = [
  {
    name: 'Riverside Hiking Club',
    owner: 'ann',
    isPublic: true,
    admins: ['chika'],
    members: ['bao', 'chika', 'wei'],
    ticker: 'Saturday: Ridge trail, meet 8:00 at the station',
    notifications: [
      { sender: 'ann', message: 'Welcome to the club! Our first walk is this Saturday.' },
      { sender: 'chika', message: 'Bring rain gear, the forecast says showers.' },
    ],
  },
  {
    name: 'Neighbourhood Book Circle',
    owner: 'chika',
    isPublic: true,
    admins: [],
    members: ['bao', 'wei'],
    ticker: '',
    notifications: [{ sender: 'chika', message: 'Next book: pick one in the poll by Friday.' }],
  },
  {
    name: 'Sunday Football',
    owner: 'bao',
    isPublic: true,
    admins: ['wei'],
    members: ['wei'],
    ticker: 'Kick-off 10:00, north pitch',
    notifications: [{ sender: 'bao', message: 'We need two more players this week.' }],
  },
  {
    name: 'Carter Family',
    owner: 'ann',
    isPublic: false,
    admins: [],
    members: ['bao'],
    ticker: '',
    notifications: [{ sender: 'ann', message: 'Dinner at grandma’s on Sunday at six.' }],
  },
  {
    name: 'Project Launch Team',
    owner: 'wei',
    isPublic: false,
    admins: ['ann'],
    members: ['ann', 'chika'],
    ticker: 'Release review on Thursday',
    notifications: [
      { sender: 'wei', message: 'Kick-off meeting moved to 10:30.' },
      { sender: 'ann', message: 'Draft plan is ready for comments.' },
    ],
  },
];
