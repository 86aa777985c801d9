// Other features open the founders hall by its route name; nothing else is shared.
export {};
