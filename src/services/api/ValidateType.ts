// The form-field rule kinds are one table, kept with the form field that applies them.
export { ValidateType, type ValidateKind as ValidateTypeValue } from '../../components/form/ValidateType';
