// Routes of the Weather tab stack and their params.
export type WeatherStackParamList = {
  WeatherMonitor: undefined;
};
