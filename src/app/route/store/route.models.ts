/** The active route as the server sends it; read by field name. */
export interface Stop {
  id: number;
  arrive: number;
  depart: number;
  [member: string]: unknown;
}

export interface Route {
  id: number;
  routeVersion?: number;
  orderVersion?: number;
  stops?: Stop[];
  [member: string]: unknown;
}
