import type { PageProps, RootStackParamList, RouteName } from '@/navigation/route_params';

/**
 * The props the root stack hands the page of route `name`, for a page drawn
 * on its own in a test. `navigation` holds only what the test gives it.
 */
export function pagePropsForTests<N extends RouteName>(
  name: N,
  params: RootStackParamList[N],
  navigation: Partial<PageProps<N>['navigation']> = {},
): PageProps<N> {
  return {
    route: { key: `${name}-1`, name, params } as unknown as PageProps<N>['route'],
    navigation: navigation as PageProps<N>['navigation'],
  };
}
