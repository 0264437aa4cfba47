// Moved to src/app/navigation.ts; the remaining importers move there feature by feature.
export { TAB_ROOT_ROUTE, popToTabRoot, popWithResult, pushForResult, settleClosedResults } from '../app/navigation';
