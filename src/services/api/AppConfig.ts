/*
 * Holds the settings the API layer shares: page addresses built once from the site address when
 * the module loads, and a host label that apiAddress rewrites before it builds an address.
 */
import { deviceInfo } from '../../platform/deviceInfo';
import { settings } from '../settings';

export type HostLabel = 'api' | 'api-test';

/**
 * Only the exact text TEST selects 'api-test'; any other value, such as 'test' or an empty text,
 * gives 'api'.
 */
export function hostLabelFor(env: string): HostLabel {
  return env === 'TEST' ? 'api-test' : 'api';
}

const tableSite = settings.tableSiteUrl;

export const AppConfig: {
  /** Host label of the environment of the latest request; rewritten by every request. */
  API: HostLabel;
  WendoPageURL: string;
  UploadExcelURL: string;
  EditTableURL: string;
  EditPageURL: string;
  AddWendoTableURL: string;
  DeleteWendoTableURL: string;
  wendopageId: string;
  oneSignalPlayerId: string;
  HeaderHeight: number;
  StatusBarHeight: number;
} = {
  API: 'api',
  WendoPageURL: tableSite,
  UploadExcelURL: `${tableSite}/wendotable/upload-excel?id=`,
  EditTableURL: `${tableSite}/wendotable/edit-table?id=`,
  EditPageURL: `${tableSite}/wendotable/editpage?id=`,
  AddWendoTableURL: `${tableSite}/wendotable/AddWendoTable`,
  DeleteWendoTableURL: `${tableSite}/wendotable/RemoveWendoTable`,
  wendopageId: settings.tablePageId,
  oneSignalPlayerId: settings.oneSignalAppId,
  HeaderHeight: 54,
  StatusBarHeight: deviceInfo.statusBarHeight(),
};
