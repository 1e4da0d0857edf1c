import { createContext } from 'preact';
import { useContext, useEffect, useState } from 'preact/hooks';
import { mediaQueryWidthClasses } from './media_query_width_classes';
import type { WidthClass, WidthClasses } from './width_class';

/** The width classes below it: the browser window's unless a test offers a fake. */
export const WidthClassesContext = createContext<WidthClasses | undefined>(undefined);

/** The window's width class, redrawing the component when the class changes (not on every resize). */
export function useWidthClass(): WidthClass {
  const classes = useContext(WidthClassesContext) ?? mediaQueryWidthClasses();
  const [widthClass, setWidthClass] = useState(() => classes.current());
  useEffect(() => {
    // A change between the first draw and this effect is caught up with here.
    setWidthClass(classes.current());
    return classes.listen(setWidthClass);
  }, [classes]);
  return widthClass;
}
