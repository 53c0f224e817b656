// The piece lives with the kit's base in utils, which the paged list and the sheets build on.
export { CircularProgress } from '../utils/circular_progress'
