import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RouteName } from '@/services/routes';
import { strings } from '@/i18n';
import { ownValue } from '@/lib/values';
import { isGranted } from '@/screens/account/homeMenu';
import { useMountLog } from '@/screens/useMountLog';
import { useLanguage, useSetting } from '@/state/hooks';
import { Colors, Theme } from '@/theme';

interface Gate {
  /** The key of the account's `permission` record that lets it in. */
  right: 'check_lists' | 'jobs_tachograph';
  /** The screen's own name, for its mount lines, which it writes whether it opens or not. */
  screen: string;
}

const checks = (screen: string): Gate => ({ right: 'check_lists', screen });

/**
 * The screens an account may be refused. Every way in (a tile, a link, the address bar, a
 * screen moving on) ends at the navigator, so the gate stands there and nowhere else.
 */
export const SCREEN_GATES: Readonly<Partial<Record<RouteName, Gate>>> = {
  Checklists: checks('CheckListsScreen'),
  NewCheck: checks('NewCheckScreen'),
  DoingCheck: checks('DoingCheckScreen'),
  OustandingDefects: checks('OustandingDefectsScreen'),
  CheckHistory: checks('CheckHistoryScreen'),
  Defects: checks('DefectsScreen'),
  SingleDefect: checks('SingleDefectScreen'),
  Jobs: { right: 'jobs_tachograph', screen: 'JobsScreen' },
};

/** Whether an account with this `permission` record may open the route. */
export function mayOpen(route: string, permission: unknown): boolean {
  const gate = ownValue(SCREEN_GATES as Record<string, Gate>, route);
  return gate === undefined || isGranted(permission, gate.right);
}

function ScreenGate({ route, children }: { route: string; children: ReactNode }) {
  const permission = useSetting('permission');
  if (mayOpen(route, permission)) return <>{children}</>;
  const gate = SCREEN_GATES[route as RouteName] as Gate;
  return <NoPermission route={route} screen={gate.screen} />;
}

function NoPermission({ route, screen }: { route: string; screen: string }) {
  useMountLog(screen);
  useLanguage();
  return (
    <View style={styles.page} testID={`screen-${route}`}>
      <View style={Theme.pageTitle}>
        <Text style={Theme.pageTitleText}>{strings.common.noPermission}</Text>
      </View>
    </View>
  );
}

/** The layout of every screen of a navigator: the screen itself, or only "No permission". */
export function gateLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}): ReactElement {
  return <ScreenGate route={route.name}>{children}</ScreenGate>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.normal.white },
});
