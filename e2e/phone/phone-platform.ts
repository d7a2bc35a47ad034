/** The phone the app runs on in a scenario: each fake answers as that platform's code does. */
export type PhonePlatform = 'android' | 'ios';
