export type GroupLinkType = 'group' | 'code';

export interface GroupDynamicLink {
  /** "group": the public group link; "code": the invitation link that joins by code. */
  linkType: GroupLinkType;
  dynamicLink: string;
}

export interface Group {
  id: string;
  name?: string;
  /** Banner path, appended to the API base address. */
  image?: string;
  allowChat?: boolean;
  memberCount?: number;
  isAdmin?: boolean;
  /** False for a visitor of a public group. */
  isMember?: boolean;
  /** User id of the owner. */
  author?: string;
  isPublic?: boolean;
  isPublished?: boolean;
  isFollowing?: boolean;
  dynamicLink?: GroupDynamicLink[];
  tickerTapMessage?: string;
  /** A colour text; "#000000" when absent. */
  tickerTapColor?: string;
}
