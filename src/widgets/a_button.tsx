// The piece lives with the kit's base in utils, which the paged list and the sheets build on.
export {
  AButton,
  CustomButton,
  accentButton,
  buttonTypeConfig,
  resolveButtonColors,
  type AButtonIconProps,
  type AButtonProps,
  type ButtonColorInput,
  type ButtonColors,
} from '../utils/a_button'
