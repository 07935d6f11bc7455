package org.morvadel.stubs;

import java.lang.annotation.ElementType;
import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;
import java.lang.annotation.Target;

/**
 * Marks a stub member the real class does not offer (a constructor of an engine-made object such
 * as SslErrorHandler), kept so the JUnit tests can build fakes. The stub check fails when library
 * code uses one.
 */
@Retention(RetentionPolicy.CLASS)
@Target({ElementType.CONSTRUCTOR, ElementType.METHOD, ElementType.FIELD})
public @interface OnlyForTests {}
