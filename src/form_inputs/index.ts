export { InputStatus, FormStatus, FormInput, TextFormInput, isValidated, validateInputs } from './form_input';
export {
  EmailValidationError,
  NameValidationError,
  PasswordValidationError,
  ConfirmedPasswordValidationError,
  IbanValidationError,
  BankAccountHolderNameValidationError,
  MileageValidationError,
  RFIDValidationError,
  UrlValidationError,
  VehicleRegistrationValidationError,
  PasswordDetailValidationError,
} from './validation_errors';
export {
  Email,
  Name,
  Password,
  PasswordUnrestricted,
  PasswordDetail,
  ConfirmedPassword,
  Iban,
  BankAccountHolderName,
  Mileage,
  RFIDLabel,
  RFIDUid,
  VehicleRegistration,
  UrlFormz,
} from './inputs';
export { isValidEmailSyntax } from './email_syntax';
