// Routes of the Services tab stack and their params.
export type ServicesStackParamList = {
  ServicesList: undefined;
  /** No serviceId (or empty params) opens the form for a new service. */
  AddEditService: { serviceId?: string } | undefined;
  ResourcesList: { serviceId: string; serviceName: string };
  AddEditResource: { serviceId: string; resourceId?: string };
  /** Callers pass the service; the screen does not read it. */
  Availability: { serviceId?: string } | undefined;
  ServicePayments: { serviceId: string; serviceName: string };
};
