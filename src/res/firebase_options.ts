// The cloud-service options a flavor carries: types only, shared by the flavor table, the deployment
// settings that read them and the platform ports, so that none of them imports another for them.

/** The cloud-service options of one app (one platform of one flavor). */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL?: string;
  storageBucket?: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
}

/** Per platform config key ("android", "ios", "web"); a platform without options runs without cloud services. */
export type FlavorFirebaseOptions = Partial<Record<'android' | 'ios' | 'web', FirebaseOptions>>;
