// Stand-in for src/ui/home/linkPolicy.ts while that module is not on this branch: the same
// first-match prefix test over the same seven rows, so the routing bench runs either way.
import { downloadPrefix } from '../src/utils/constants';

export type Route = { row: number; prefix: string };

export const routes: readonly Route[] = [
  { row: 1, prefix: 'https://www.youtube.com/' },
  { row: 2, prefix: downloadPrefix },
  { row: 3, prefix: 'https://wa.me/' },
  { row: 4, prefix: 'https://www.facebook.com/' },
  { row: 5, prefix: 'https://twitter.com/' },
  { row: 6, prefix: 'http://www.pinterest.com/' },
  { row: 7, prefix: 'https://www.linkedin.com/' },
];

export function findRoute(url: string): Route | undefined {
  return routes.find((route) => url.startsWith(route.prefix));
}
