export { AlertHost, showAlert, type AlertButton, type AlertOptions } from './alert';
export { defaultAvatar } from './avatars';
export { BrandBackdrop } from './BrandBackdrop';
export { Button, FormFooter, type ButtonProps, type ButtonVariant, type FormFooterProps } from './Button';
export { Checkbox, type CheckboxProps } from './Checkbox';
export { Chip, type ChipProps } from './Chip';
export { Dialog, type DialogProps } from './Dialog';
export {
  ChoiceGroup,
  MultiChoiceGroup,
  toggleChoice,
  type ChoiceGroupProps,
  type ChoiceOption,
  type MultiChoiceGroupProps,
} from './choices';
export { Field, PasswordField, TextField, type FieldProps, type TextFieldProps } from './Field';
export { useAppFonts } from './fonts';
export { Icon, LogoGlyph, type IconName, type IconProps } from './Icon';
export { ListRow, type ListRowProps } from './ListRow';
export { NetworkErrorView, type NetworkErrorViewProps } from './NetworkErrorView';
export {
  EmptyState,
  Notice,
  ProgressSteps,
  type EmptyStateProps,
  type NoticeProps,
  type NoticeTone,
  type ProgressStepsProps,
} from './Notice';
export { RemotePhoto, type RemotePhotoProps } from './RemotePhoto';
export { Screen, type ScreenProps } from './Screen';
export { Stepper, type StepperProps } from './Stepper';
export { styles } from './styles';
export { Body, Caption, Card, ErrorText, Gap, Loading, SectionLabel, Title } from './text';
export { AppColumn, useColumnWidth } from './column';
export { color, columnMaxWidth, font, radius, space, tabBar, tabBarHeight, type, type ColorToken } from './theme';
export { TopBar, type TopBarProps } from './TopBar';
export { ActionSheet, type ActionSheetItem, type ActionSheetProps } from './ActionSheet';
export { useToast, type ToastShow } from './toast';
export { useSingleFlight, type SingleFlight } from './useSingleFlight';
export {
  memberSetKey,
  OnlineDot,
  PRESENCE_POLL_MS,
  PresenceLabel,
  STATUS_COLOR,
  StatusIcon,
  statusKey,
  useMemberDevice,
  useMemberDevices,
  usePresence,
  type PresenceStatus,
} from './presence';
