export type FirstPage = 'initialization' | 'home';

export interface FirstPageFacts {
  dictionaryNeedsPreparation: boolean;
  isIOS: boolean;
  dataMigrated: boolean;
}

/** The initialization page while the dictionary must be prepared or, on iOS, the older edition's data imported. */
export function chooseFirstPage(facts: FirstPageFacts): FirstPage {
  if (facts.dictionaryNeedsPreparation) return 'initialization';
  if (facts.isIOS && !facts.dataMigrated) return 'initialization';
  return 'home';
}

/** The major version of an iOS version text ("14.2" gives 14), or undefined when it is not a number. */
export function iosMajorVersion(versionText: string): number | undefined {
  const first = versionText.split('.')[0].trim();
  return /^[+-]?\d+$/.test(first) ? Number(first) : undefined;
}
