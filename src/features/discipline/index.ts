/** Nothing of the discipline pages is used elsewhere: the shell opens them by route name. */
export {};
