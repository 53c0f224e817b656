// The piece lives with the kit's base in utils, which the paged list and the sheets build on.
export { LOAD_FAILED, LoadFailedWidget, NoDataWidget, type NoDataWidgetProps } from '../utils/no_data_widget'
