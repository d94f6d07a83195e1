// In a browser the page's own address is the link, and the navigator's address table opens it.
export function useIncomingLinks(): void {}
