/** The service's class for drivers whose alcohol-delivery certificate is expiring; opened outside the app. */
export const ALCOHOL_CLASS_URL = 'https://kalmora.example/alcohol-delivery-class';
