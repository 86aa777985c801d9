/** The standings open by their route name; no other feature uses their records. */
export {};
