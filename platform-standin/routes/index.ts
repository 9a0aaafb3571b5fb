// Every route of the stand-in, by resource, in the order Hono tries them.
import { agendaRoutes } from "./agenda";
import { controlRoutes, echoRoutes } from "./control";
import { deviceRoutes } from "./device";
import { installerRoutes } from "./installer";
import { locationRoutes } from "./location";
import { moneyRoutes } from "./money";
import { offerExpiry, orderRoutes } from "./order";
import type { RouteGroup } from "./shared";

export const routes: readonly RouteGroup[] = [
  controlRoutes, // first: its request log and faults stand before every platform route
  offerExpiry,
  deviceRoutes,
  installerRoutes,
  agendaRoutes,
  locationRoutes,
  orderRoutes,
  moneyRoutes,
  echoRoutes,
];
