// An input item without a type is a plain text field.
export enum InputType {
  PASSWORD = 'PASSWORD',
  DROPDOWN = 'DROPDOWN',
}
