import type { RouteHandler } from '../http';

// Placeholder until this module's routes land: answers nothing, so the server says 404.
export const standinRoutes: RouteHandler = async () => false;
