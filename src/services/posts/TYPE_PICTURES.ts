/*
 * Names the picture for each post kind; getPostItemThumbnail chooses among them by type code, and
 * POST_ICONS reuses five.
 */
import {
  AnnoucementPicture,
  CheckboxPicture,
  FreeTextPicture,
  GgPhotoPicture,
  LinkPicture,
  PollRadioPicture,
  TablePicture,
} from '../../assets/icons';

import { type PostPicture } from './PostPicture';

/** The seven pictures of the post kinds. */
export const TYPE_PICTURES = {
  Free_Text: FreeTextPicture,
  Poll_Radio: PollRadioPicture,
  Checkbox: CheckboxPicture,
  Link: LinkPicture,
  Annoucement: AnnoucementPicture,
  GG_PHOTO: GgPhotoPicture,
  Table: TablePicture,
} as const satisfies Record<string, PostPicture>;

/**
 * Derived from the table, so a misspelt name fails type checking.
 */
export type TypePictureName = keyof typeof TYPE_PICTURES;
