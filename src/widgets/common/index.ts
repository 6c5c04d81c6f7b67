// The view kit and feedback helpers every screen is built from.

export { IconTile, Pill, type IconTileProps, type PillProps } from './badges';
export { BusyButton, type BusyButtonHandle, type BusyButtonProps } from './busy_button';
export { FrButton, type FrButtonProps } from './buttons';
export { CountUp, type CountUpProps } from './count_up';
export { DateField, clampDate, type DateFieldProps } from './date_field';
export { DatePicker, type DatePickerProps } from './date_picker';
export { Empty, type EmptyProps } from './empty';
export { FadeIn, type FadeInProps } from './fade_in';
export {
  attempt,
  changesOnly,
  chatOnWhatsApp,
  confirmChanges,
  type AttemptOptions,
  type ChangeRow,
  type ConfirmOptions,
} from './feedback';
export { DialogFrame, SheetFrame, type DialogFrameProps, type SheetFrameProps } from './frames';
export { Icon, type IconName } from './icons';
export { IconAction, type IconActionProps } from './icon_action';
export { Narrow, SectionTitle, TileGrid, type NarrowProps, type SectionTitleProps, type TileGridProps } from './layout';
export { keptStyle } from './kept_styles';
export { Loader, type LoaderProps } from './loader';
export { useMounted } from './mounted';
export { PartBoundary, PartFailed, PartLoadError, lazyPart, type LazyPartComponent, type LazyPartOptions, type PartBoundaryProps } from './part_boundary';
export { PAGE_ROUTE, PageRoute, lazyPage, pushPage, useBrowserBack, usePageNavigation, type PageHandle, type PageOptions, type PageParams } from './pages';
export { RefreshAction, ScrollPage, useRefresh, type Refresh, type RefreshActionProps, type ScrollPageProps } from './refresh';
export {
  OverlayHost,
  dismissOverlays,
  dismissToasts,
  openDialog,
  openSheet,
  toast,
  useBottomBarClearance,
  useBottomBarHeight,
  useToastClearance,
  type Close,
  type DialogOptions,
  type OverlayRender,
  type SheetOptions,
} from './overlay';
export { planPill, planStatus, type PlanStatus } from './plan_pill';
export { Pressable, selectedButtonState, type PressableProps } from './pressable';
export { TapTarget } from './tap_target';
export type { TapTargetProps } from './motion';
export { PulseView, RippleView, TintView } from './animated_views';
export { Skeleton, type SkeletonProps } from './skeleton';
export { Spinner, type SpinnerProps } from './spinner';
export { AfterFirstFrame, TabBody, type AfterFirstFrameProps, type TabBodyProps } from './tab_body';
export { StatTile, type StatTileProps } from './stat_tile';
export { Surface, type SurfaceProps } from './surface';
export { Txt, txtStyle, type DisplaySize, type TxtColor, type TxtProps, type TxtVariant } from './text';
export { changesShown, useJoin, useLoad, useRead, type Load, type LoadOptions, type ReadOptions } from './use_load';
export { ChoiceChips, SelectChip, type ChoiceChipsProps, type SelectChipProps } from './choice_chips';
export { ActionChip, type ActionChipProps } from './action_chip';
export { DateButton, type DateButtonProps } from './date_button';
export { CardDivider, CardList, CardRow, cardListParts, type CardListProps, type CardRowProps } from './card_rows';
export { AnswerButtons, type AnswerButtonsProps } from './answer_buttons';
export { SelectField, type SelectFieldProps, type SelectOption } from './select_field';
export { FrMenu, type FrMenuProps } from './menu';
export { useBusy, type Busy } from './use_busy';
export { ErrorLine, type ErrorLineProps } from './error_line';
export { MoreMenu, type MenuEntry, type MoreMenuProps } from './more_menu';
export { RatioBar, ratio, type RatioBarProps } from './ratio_bar';
export { Reveal } from './reveal';
export { useLeaveGuard, useStepBack } from './flow_back';
export { SideStrip, sidewaysWheel, type SideStripProps } from './side_strip';
export { Segmented, type Segment, type SegmentedProps } from './segmented';
export { RowCard, type RowCardProps } from './row_card';
export { TonalButton, type TonalButtonProps } from './tonal_button';
export { attemptInForm } from './form_attempt';
export { TextField, type TextFieldProps } from './text_field';
export { SearchField, type SearchFieldProps } from './search_field';
export { LabelField, type LabelFieldInput, type LabelFieldProps } from './label_field';
export { ListPage, type ListPageProps } from './list_page';
export { DigitsField, type DigitsFieldProps } from './digits_field';
export { MobileField, type MobileFieldProps } from './mobile_field';
export { fieldIcon } from './field_icon';
export { savingData, stepsWhenIdle, whenIdle } from './when_idle';
