// Whether a start opens with the splash: unless the service's switch, kept from an earlier start, turned it off.
export const splashFirst = (bannerOpen: string | undefined): boolean => bannerOpen !== '0' && bannerOpen !== '';
