// The table screens, fetched as one chunk when the first of them opens.
export { AfterCreateTableScreen } from '../../../screens/table/AfterCreateTableScreen';
export { CreateTableScreen } from '../../../screens/table/CreateTableScreen';
export { ExcelStatusGuideScreen } from '../../../screens/table/ExcelStatusGuideScreen';
export { TableDetailScreen } from '../../../screens/table/TableDetailScreen';
export { WebViewScreen } from '../../../screens/table/WebViewScreen';
