/** The national team's page opens by its route name; no other feature uses its records. */
export {};
