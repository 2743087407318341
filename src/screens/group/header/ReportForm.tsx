import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FormField } from '../../../components';

export interface ReportFormProps {
  /** Hears every change of the text, for the popup's buttons to read. */
  onChange: (text: string) => void;
}

// Fixed texts of the report form.
const REPORT_PLACEHOLDER = 'Enter report text...';
const REPORT_EMPTY_ERROR = 'Report not empty';

export function ReportForm({ onChange }: ReportFormProps) {
  const [text, setText] = useState('');
  return (
    <View style={styles.body}>
      <FormField
        testID="report-form"
        value={text}
        onChange={(value) => {
          setText(value);
          onChange(value);
        }}
        placeholder={REPORT_PLACEHOLDER}
        multiline
        numberOfLines={5}
        validate={{ required: { errorText: REPORT_EMPTY_ERROR } }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ body: { paddingHorizontal: 16, paddingTop: 8 } });
